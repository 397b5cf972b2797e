import type { APIRequestContext, Page } from '@playwright/test';

import { expect, serviceToken, storeToken, type Control, type DemoAccount } from './fixtures';

export const exact = { exact: true } as const;

export type DemoMember = DemoAccount & { membership_number: string };

/** A demo member of the last reset: one with a password (an account), or one still to register. */
export function demoMember(control: Control, { withPassword = true } = {}): DemoMember & { password: string } {
  const account = control.accounts.find(
    (a) => a.membership_number !== undefined && (a.password !== undefined) === withPassword,
  );
  if (account?.membership_number === undefined) throw new Error('no such demo member in the seed');
  return { ...account, membership_number: account.membership_number, password: account.password ?? '' };
}

/**
 * The demo account of the last reset whose role starts with `role` ("member with interests", …), by its
 * membership ID; one without a password (still to register) only when `withPassword` is false.
 */
export function demoAccountByRole(
  control: Control,
  role: string,
  { withPassword = true } = {},
): { id: string; password: string; name: string } {
  const found = control.accounts.find((a) => a.role.startsWith(role));
  if (found?.membership_number === undefined || (withPassword && found.password === undefined)) {
    throw new Error(`no ${role} in the seed`);
  }
  return { id: found.membership_number, password: found.password ?? '', name: found.name };
}

/** The main scene's tab bar. */
export const tabBar = (page: Page) => page.getByRole('tablist', { name: 'Sections', ...exact });

export async function openLoginPage(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Member Login', ...exact }).click();
  await expect(page.getByTestId('scene-LoginPage')).toBeVisible();
}

/** Fills and sends the login form on top of the stack (earlier login pages may still lie below it). */
export async function submitLogin(page: Page, membershipId: string, password: string): Promise<void> {
  const login = page.getByTestId('scene-LoginPage').last();
  await login.getByLabel('Membership ID', exact).fill(membershipId);
  await login.getByLabel('Password', exact).fill(password);
  await login.getByRole('button', { name: 'LOGIN', ...exact }).click();
}

/** Signs in from the home page as a member would and waits for the main scene. */
export async function signInAsMember(page: Page, membershipId: string, password: string): Promise<void> {
  await openLoginPage(page);
  await submitLogin(page, membershipId, password);
  await expect(page.getByTestId('scene-Main')).toBeVisible();
}

/** Closes the dialog of that title with its one button. */
export async function dismiss(page: Page, name: string): Promise<void> {
  const dialog = page.getByRole('alert', { name });
  await dialog.getByRole('button').click();
  await expect(dialog).toHaveCount(0);
}

/** A demo member's session, given by the service and stored as the app stores it, then `path` opened. */
export async function openWithStoredSession(
  page: Page,
  control: Control,
  request: APIRequestContext,
  path: string,
): Promise<void> {
  const member = demoMember(control);
  await storeToken(page, await serviceToken(request, member.membership_number, member.password));
  await page.goto(path);
}
