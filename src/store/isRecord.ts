/** A plain record (not a list, not null): the shape of a service answer's body or of a stored slice. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
