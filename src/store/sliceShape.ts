import { isRecord } from './plainValues';
import type { RequestSlice } from './requestSlice';

/** Whether a stored value can stand for a field of type T. */
export type FieldCheck<T> = (value: unknown) => value is T;

/**
 * A slice's declared shape: one check for each of its fields, no more, no fewer; each check's type must
 * be the field's own, so the shape cannot drift from the slice it stands for.
 */
export type SliceShape<S> = { readonly [K in keyof S]-?: FieldCheck<S[K]> };

export const isBoolean: FieldCheck<boolean> = (value): value is boolean => typeof value === 'boolean';
export const isTextOrNull: FieldCheck<string | null> = (value): value is string | null =>
  value === null || typeof value === 'string';
export const isAnything: FieldCheck<unknown> = (_value): _value is unknown => true;

/** The shape of a request slice whose `data` passes the given check. */
export function requestSliceShape<D>(data: FieldCheck<D>): SliceShape<RequestSlice<D>> {
  return { isLoading: isBoolean, data, notification: isTextOrNull, hasData: isBoolean, error: isBoolean };
}

/**
 * The fields of a stored copy that fit the shape: a field the shape does not name, or one of the wrong
 * type, is dropped and the others kept. Undefined when nothing fits (or the copy is no record at all).
 */
export function fittingFields<S>(shape: SliceShape<S>, copy: unknown): Partial<S> | undefined {
  if (!isRecord(copy)) return undefined;
  const kept: Record<string, unknown> = {};
  for (const [field, fits] of Object.entries(shape) as [string, (value: unknown) => boolean][]) {
    // Own fields only: a copy's `__proto__` or `constructor` is no field of any slice.
    if (Object.prototype.hasOwnProperty.call(copy, field) && fits(copy[field])) kept[field] = copy[field];
  }
  return Object.keys(kept).length > 0 ? (kept as Partial<S>) : undefined;
}
