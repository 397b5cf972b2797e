import type { APIRequestContext, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { E2E_URLS } from './ports';

// Every browser test runs against services of its worker's own (see ownServices.ts), so the tests of
// several workers, and of one file, run at the same time against the one web build.
export { test, expect } from './ownServices';
export {
  makeControl,
  type Control,
  type CrashReport,
  type DemoAccount,
  type FaultMode,
  type ResetOptions,
} from './control';

/**
 * Signs in through the service itself and returns the session token (for tests that start signed in).
 * `request` is the test's own: its requests to the build's service addresses reach the worker's services.
 */
export async function serviceToken(
  request: APIRequestContext,
  membershipId: string,
  password: string,
): Promise<string> {
  const response = await request.post(`${E2E_URLS.auth}/api/login_membership`, {
    multipart: { membership_number: membershipId, password },
  });
  const body = (await response.json()) as { success?: { token?: string } };
  if (!body.success?.token) throw new Error(`login_membership refused ${membershipId}`);
  return body.success.token;
}

/** Makes the next page load start with this token stored, as after an earlier sign-in. */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => window.localStorage.setItem('access_token', value), token);
}

/** Screenshots for looking at by hand; the folder is kept out of git. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  // A scene still coming in is drawn pale: the picture waits until it is in.
  await page.locator('[data-settled="false"]').waitFor({ state: 'detached' });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}
