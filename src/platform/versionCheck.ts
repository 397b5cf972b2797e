/*
 * Compares the installed app's version with the one a store-version address reports. The first
 * operation that needs the store's answer starts the request, and later ones on the same checker
 * await that same promise. The installed version is read separately, without the request.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { REQUEST_TIMEOUT_MS, STORE_VERSION_URL } from '../services/settings';

export type StoreVersion = { version: string; url: string };

export type VersionChecker = {
  needUpdate(): Promise<{ isNeeded: boolean }>;
  getLatestVersion(): Promise<string>;
  getCurrentVersion(): Promise<string>;
  getStoreUrl(): Promise<string>;
};

/** Numeric dotted comparison: "1.10.0" is newer than "1.9.2". */
export function isNewer(latest: string, current: string): boolean {
  // A part without leading digits counts as 0, and a suffix is dropped: "1.2.0-beta" becomes 1, 2,
  // 0.
  const parts = (text: string) => text.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const a = parts(latest);
  const b = parts(current);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // Missing parts count as 0, so "1.2" equals "1.2.0"; the first difference decides.
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff > 0;
  }
  return false;
}

async function fetchStoreVersion(url: string): Promise<StoreVersion> {
  const controller = new AbortController();
  // The timer is cleared only after the body is read, so the limit covers a stalled body too.
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: controller.signal, headers: { Accept: 'application/json' } });
    if (!response.ok) throw new Error(`store version: ${response.status}`);
    const body: unknown = await response.json();
    // A null body becomes an empty object here, so it fails as a bad answer below.
    const { version, url: page } = (body ?? {}) as Partial<Record<keyof StoreVersion, unknown>>;
    if (typeof version !== 'string' || typeof page !== 'string') throw new Error('store version: bad answer');
    return { version, url: page };
  } finally {
    clearTimeout(timer);
  }
}

function installedVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
}

/** Asks the store-version source once per checker; every operation fails when it cannot be read. */
export function makeVersionChecker(
  url: string = STORE_VERSION_URL,
  current: () => string = installedVersion,
  source: (url: string) => Promise<StoreVersion> = fetchStoreVersion,
): VersionChecker {
  let answer: Promise<StoreVersion> | undefined;
  // The promise is kept even when it rejects: trying again takes a new checker.
  const store = () => (answer ??= source(url));
  return {
    needUpdate: async () => ({ isNeeded: isNewer((await store()).version, current()) }),
    getLatestVersion: async () => (await store()).version,
    getCurrentVersion: async () => current(),
    getStoreUrl: async () => (await store()).url,
  };
}
