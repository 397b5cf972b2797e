import type { Page } from '@playwright/test';

import { expect, shot, storeToken, test } from './harness/fixtures';
import { E2E_URLS } from './harness/ports';
import {
  demoMember,
  dismiss,
  exact,
  openWithStoredSession,
  signInAsMember,
  submitLogin,
  tabBar,
} from './harness/session';
import { facebookSession } from './harness/social';

async function openSettings(page: Page) {
  await tabBar(page)
    .getByRole('tab', { name: 'Me', ...exact })
    .click();
  await page.getByRole('button', { name: 'Settings', ...exact }).click();
  return page.getByTestId('scene-Settings');
}

/** Presses Delete Account and answers the confirmation with `choice`. */
async function deleteAccount(page: Page, choice: 'Delete' | 'Cancel') {
  await page
    .getByTestId('scene-Settings')
    .getByRole('button', { name: 'Delete Account', ...exact })
    .click();
  const confirm = page.getByRole('alert', { name: 'Delete Account' });
  await expect(confirm.getByText(/your profile, your interests and your sign-ins/)).toBeVisible();
  await expect(confirm.getByText(/membership of Tovrin is not affected/)).toBeVisible();
  await confirm.getByRole('button', { name: choice, ...exact }).click();
  await expect(confirm).toHaveCount(0);
}

test.describe('deleting the account', () => {
  test('a member deletes the account: signed out, the old sign-in refused, and the same ID registers again', async ({
    page,
    control,
  }) => {
    const member = demoMember(control);
    await signInAsMember(page, member.membership_number, member.password);
    await openSettings(page);
    await shot(page, 'settings-account');

    await deleteAccount(page, 'Cancel');
    await expect(page.getByTestId('scene-Settings')).toBeVisible();

    await deleteAccount(page, 'Delete');
    const deleted = page.getByRole('alert', { name: 'Account Deleted' });
    await expect(deleted.getByText(/Your account has been deleted/)).toBeVisible();
    await expect(page.getByTestId('scene-HomePage')).toBeVisible();
    await shot(page, 'settings-account-deleted');
    await dismiss(page, 'Account Deleted');
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();

    await page.getByRole('button', { name: 'Member Login', ...exact }).click();
    await submitLogin(page, member.membership_number, member.password);
    await expect(page.getByText('Invalid membership ID or password')).toBeVisible();

    // The membership stays with the institution: the app account can be made again.
    const login = page.getByTestId('scene-LoginPage').last();
    await login.getByText('Register', exact).click();
    const register = page.getByTestId('scene-Register');
    await register.getByLabel('Membership ID').fill(member.membership_number);
    await register.getByRole('button', { name: 'validate', ...exact }).click();
    await register.getByRole('button', { name: 'register', ...exact }).click();
    await expect(page.getByTestId('scene-LoginPage').last().getByText('Registerd Successfully')).toBeVisible();
    const mails = await control.outbox();
    expect(mails.map((m) => m.subject)).toContain('Your Kindrel account was deleted');
    const password = mails.map((m) => /first password is: (\S+)/.exec(m.body)?.[1]).find((p) => p !== undefined);
    await submitLogin(page, member.membership_number, password ?? '');
    await expect(page.getByTestId('scene-Main')).toBeVisible();
  });

  test('a refusal says so and changes nothing; a deletion whose answer is lost is checked and ends signed out', async ({
    page,
    control,
    request,
  }) => {
    await openWithStoredSession(page, control, request, '/settings');
    await expect(page.getByTestId('scene-Settings')).toBeVisible();
    await control.fail('delete_account', 'html500', 1);
    await deleteAccount(page, 'Delete');
    const refused = page.getByRole('alert', { name: 'Account Not Deleted' });
    // A 500 with an error page: the app's own sentence for an answer it cannot read.
    await expect(
      refused.getByText('The service sent an answer that could not be read. Please try again.'),
    ).toBeVisible();
    await dismiss(page, 'Account Not Deleted');
    await expect(page.getByTestId('scene-Settings')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).not.toBeNull();

    // Deleted, and the answer held past the app's time-out.
    await control.fail('delete_account', 'late', 1);
    await deleteAccount(page, 'Delete');
    await expect(page.getByRole('alert', { name: 'Account Deleted' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('scene-HomePage')).toBeVisible();
    await control.fail('delete_account', 'off');
  });

  test('a non-member deletes the account, and the same social account signs up again', async ({ page, request }) => {
    const user = { name: 'Sam Rivers', email: 'sam@example.org' };
    await page.goto('/');
    await storeToken(page, await facebookSession(request, user));
    await page.goto('/settings');
    await deleteAccount(page, 'Delete');
    await expect(page.getByTestId('scene-HomePage')).toBeVisible();
    const again = await facebookSession(request, user);
    const profile = await request.get(`${E2E_URLS.auth}/api/profile`, {
      headers: { Authorization: `Bearer ${again}` },
    });
    expect(((await profile.json()) as { success: { name: string } }).success.name).toBe('Sam Rivers');
  });

  test('the privacy policy opens beside the app, from the sign-up pages and from Settings', async ({
    page,
    context,
    control,
    request,
  }) => {
    for (const [path, scene] of [
      ['/sign-up/Student', 'scene-SignUp'],
      ['/register', 'scene-Register'],
      ['/settings', 'scene-Settings'],
    ] as const) {
      if (scene === 'scene-Settings') await openWithStoredSession(page, control, request, path);
      else await page.goto(path);
      const opened = context.waitForEvent('page');
      await page
        .getByTestId(scene)
        .getByRole('link', { name: 'Privacy Policy', ...exact })
        .click();
      const policy = await opened;
      await expect(policy).toHaveURL(`${E2E_URLS.auth}/privacy-statement`);
      await policy.close();
    }
  });
});
