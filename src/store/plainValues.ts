/** A plain record (not a list, not null): the shape of a service answer's body or of a stored slice. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value as it is shown or sent as a text: absent and null become the empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A text field of a record (`error`, `Networkerror`, `success`, …); only a non-empty text counts. */
export function textField(data: unknown, field: string): string | undefined {
  if (!isRecord(data)) return undefined;
  const value = data[field];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The `success` record of an answer body, when there is one. */
export function successRecord(body: unknown): Record<string, unknown> | undefined {
  return isRecord(body) && isRecord(body.success) ? body.success : undefined;
}
