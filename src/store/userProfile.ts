import type { Profile, ProfileData } from './account';
import { isRecord, textOf } from './plainValues';
import { flag, type RequestSlice } from './requestSlice';

// The signed-in user's profile as the signed-in scenes read it: they alone use these, so they come with
// those scenes' code.

type ProfileState = { userInfo: RequestSlice<ProfileData> };

/** The profile held in `userInfo`, or null while it holds none (its initial empty list, or nothing). */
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

/** The membership number a member signs in with, or undefined for a non-member. */
export const selectMembershipId = (state: ProfileState): string | undefined =>
  isMember(state.userInfo.data) ? textOf(profileOf(state.userInfo.data)?.membership_number) : undefined;

export const selectProfile = (state: ProfileState): Profile | null => profileOf(state.userInfo.data);
export const selectIsMember = (state: ProfileState): boolean => isMember(state.userInfo.data);
export const selectProfileLoading = (state: ProfileState): boolean => state.userInfo.isLoading;
export const selectProfileFetched = (state: ProfileState): boolean => flag(state.userInfo.hasData);

/** The profile's lines as the Me tab shows them. */
export function selectProfileSummary(state: ProfileState) {
  const profile = selectProfile(state);
  return {
    name: textOf(profile?.name),
    email: textOf(profile?.email),
    membershipNumber: textOf(profile?.membership_number),
  };
}
