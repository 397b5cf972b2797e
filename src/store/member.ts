import { isRecord } from './isRecord';

/** The profile fields that the main tabs read; the service may send more. */
export type Profile = {
  membership_number?: string | number | null;
  name?: string | null;
  email?: string | null;
  local_network?: string | null;
  sector_list?: { sector_name?: string | null }[] | null;
  sector?: { id: string | number; sector: string }[] | null;
};

/** The profile held in `userInfo.data`, or null while it holds none (its initial empty list, or nothing). */
export function profileOf(data: unknown): Profile | null {
  return isRecord(data) ? (data as Profile) : null;
}

/** A member's profile carries a membership number: a non-empty text or a number other than 0. */
export function isMember(data: unknown): boolean {
  const number = profileOf(data)?.membership_number;
  if (typeof number === 'string') return number !== '';
  if (typeof number === 'number') return number !== 0;
  return false;
}
