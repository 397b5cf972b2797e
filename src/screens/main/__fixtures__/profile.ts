/*
 * Builds profile data for tests, either as a bare profile or wrapped in a request slice ready to
 * preload.
 */
import type { Profile, ProfileData } from '../../../store/account';
import { initialRequestSlice, type RequestSlice } from '../../../store/requestSlice';

/**
 * Overrides are spread last, so passing only `local_network` replaces 'North' and keeps the other
 * defaults.
 */
export const aProfile = (overrides: Partial<Profile> = {}): Profile => ({
  name: 'Ada Lovelace',
  email: 'ada@example.org',
  membership_number: '1000123',
  local_network: 'North',
  sector_list: [],
  sector: [],
  ...overrides,
});

/** A `userInfo` slice holding a fetched profile (or any data). */
export const userInfoWith = (data: unknown, hasData = true): RequestSlice<ProfileData> => ({
  ...initialRequestSlice,
  data: data as ProfileData,
  hasData,
});
