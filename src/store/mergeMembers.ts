// Kept free of the app's other modules, so the merge can also be timed on its own in Node.
import { isRecord } from './plainValues';

/** The identity of a member: 3 and "3" are two members. */
export type MemberId = string | number;

/** One member of a page; the service may send more fields. */
export type NetworkMember = {
  id: MemberId;
  first_name?: string | null;
  last_name?: string | null;
  [field: string]: unknown;
};

/**
 * The old list, then the page in order, keeping the first record of each `id` (compared by type and
 * value). One pass with a set of the ids seen, so a merge costs the old list plus the page. Records
 * kept are the very same objects, and when the page brings nothing new the old list itself comes back,
 * so rows already drawn are not drawn again. A non-list old value (a failed answer) starts from nothing;
 * entries of the page that are not records are no members and are skipped.
 */
export function mergeMembers(old: unknown, page: unknown): readonly NetworkMember[] {
  const start: readonly unknown[] = Array.isArray(old) ? old : [];
  const seen = new Set<unknown>();
  const merged: NetworkMember[] = [];
  let changed = !Array.isArray(old);
  for (const record of start) {
    if (!isRecord(record) || seen.has(record.id)) {
      changed = true;
      continue;
    }
    seen.add(record.id);
    merged.push(record as NetworkMember);
  }
  for (const record of Array.isArray(page) ? page : []) {
    if (!isRecord(record) || seen.has(record.id)) continue;
    seen.add(record.id);
    merged.push(record as NetworkMember);
    changed = true;
  }
  return changed ? merged : (old as readonly NetworkMember[]);
}
