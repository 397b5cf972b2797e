import type { MemberRecord } from '../../store/account';
import { isRecord } from '../../store/isRecord';

/** A text field of what a slice holds (`error`, `Networkerror`, `Error`, `success`); only real texts count. */
export function answerText(data: unknown, field: string): string | undefined {
  if (!isRecord(data)) return undefined;
  const value = data[field];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The member record of a membership check answer: its `success` record. */
export function memberRecord(data: unknown): MemberRecord | undefined {
  return isRecord(data) && isRecord(data.success) ? (data.success as MemberRecord) : undefined;
}
