/*
 * Drives the app in a browser and checks that the scene drawn and the address agree through back,
 * forward, reload and directly opened addresses. Each step acts on the page, waits for a scene to
 * appear or leave, and then in most cases reads the path. The signed-in cases take a demo member
 * from the last reset and get a session either through the login form or by storing a token from
 * the service. Steps within a test build on the history left by the earlier ones, so their order
 * matters.
 */
import type { Page } from '@playwright/test';

import { expect, serviceToken, storeToken, test } from './harness/fixtures';
import { demoMember, exact, submitLogin, tabBar } from './harness/session';

/**
 * Matches every copy of the scene in the document, so a count of 0 means it has left the stack,
 * not merely been covered.
 */
const scene = (page: Page, key: string) => page.getByTestId(`scene-${key}`);
/**
 * Reads the address once without retrying, so call it after an expectation that has waited for the
 * scene.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Needs the main scene on top, since the tab bar belongs to it.
 */
async function openFromMe(page: Page, row: string) {
  await tabBar(page)
    .getByRole('tab', { name: 'Me', ...exact })
    .click();
  await page.getByRole('button', { name: row, ...exact }).click();
}

test.describe('browser history', () => {
  test('back and forward move through the signed-out scenes, each at its own address', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Member Login', ...exact }).click();
    await expect(scene(page, 'LoginPage')).toBeVisible();
    expect(path(page)).toBe('/login');
    await scene(page, 'LoginPage').getByText('Forgot Password ?', exact).click();
    await expect(scene(page, 'ForgotPassword')).toBeVisible();
    expect(path(page)).toBe('/forgot-password');

    await page.goBack();
    await expect(scene(page, 'ForgotPassword')).toHaveCount(0);
    expect(path(page)).toBe('/login');
    await page.goBack();
    await expect(scene(page, 'LoginPage')).toHaveCount(0);
    await expect(scene(page, 'HomePage')).toBeVisible();
    expect(path(page)).toBe('/');
    await page.goForward();
    await expect(scene(page, 'LoginPage')).toBeVisible();
    expect(path(page)).toBe('/login');
  });

  test('back from Main stays in the app; back after a logout does not return into it', async ({ page, control }) => {
    const member = demoMember(control);
    await page.goto('/');
    await page.getByRole('button', { name: 'Member Login', ...exact }).click();
    await submitLogin(page, member.membership_number, member.password);
    await expect(scene(page, 'Main')).toBeVisible();
    expect(path(page)).toBe('/main');
    // The login page came before Main, yet this step must neither uncover it nor change the
    // address.
    await page.goBack();
    await expect(scene(page, 'Main')).toBeVisible();
    await expect(scene(page, 'LoginPage')).toHaveCount(0);
    expect(path(page)).toBe('/main');

    await openFromMe(page, 'Settings');
    await expect(scene(page, 'Settings')).toBeVisible();
    expect(path(page)).toBe('/settings');
    await page.goBack();
    // Settings has to be gone before the tab bar is pressed again for Logout.
    await expect(scene(page, 'Settings')).toHaveCount(0);

    await openFromMe(page, 'Logout');
    await expect(scene(page, 'HomePage')).toBeVisible();
    await page.goBack();
    await page.goBack();
    await expect(scene(page, 'HomePage')).toBeVisible();
    await expect(scene(page, 'Main')).toHaveCount(0);
  });

  test('a reload stays on the scene where it can be drawn again, within the part the user is signed into', async ({
    page,
    control,
    request,
  }) => {
    await page.goto('/login');
    await expect(scene(page, 'LoginPage')).toBeVisible();
    await page.reload();
    await expect(scene(page, 'LoginPage')).toBeVisible();
    // Back from a reloaded scene leads to the first scene of its part.
    await page.goBack();
    await expect(scene(page, 'HomePage')).toBeVisible();

    // No session is stored yet, so a signed-in address falls back to the home page.
    await page.goto('/settings');
    await expect(scene(page, 'HomePage')).toBeVisible();
    await expect(scene(page, 'Settings')).toHaveCount(0);

    const member = demoMember(control);
    await storeToken(page, await serviceToken(request, member.membership_number, member.password));
    await page.goto('/settings');
    await expect(scene(page, 'Settings')).toBeVisible();
    await page.reload();
    await expect(scene(page, 'Settings')).toBeVisible();
    await page.goBack();
    await expect(scene(page, 'Main')).toBeVisible();

    // The reverse case: with a session, a signed-out address ends at Main, and the path changes
    // from /login to /main.
    await page.goto('/login');
    await expect(scene(page, 'Main')).toBeVisible();
    expect(path(page)).toBe('/main');
  });
});
