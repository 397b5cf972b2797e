/*
 * Checks which scenes are made ready before they are asked for, in two stages. The first group
 * watches the network for code fetched while a page is idle, then goes offline to show that the
 * scene opens without it. The second group reads the `data-ahead` attribute, a list of scene names
 * parted by spaces, and follows how it changes as scenes are opened and left.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';
import { exact, openWithStoredSession } from './harness/session';

/**
 * Matches a code file by its name whatever hash follows the hyphen, as in
 * `/MainContainer-ab12.js`.
 */
const code = (name: string) => new RegExp(`/${name}-[^/]*\\.js$`);

/** The scenes the router holds drawn ahead (its preloaded routes), as the stack names them. */
const drawnAhead = (page: Page) => page.locator('[data-ahead]');

test.describe('scenes fetched ahead', () => {
  test('the idle home page fetches the user type choice ahead, with the code scenes share, which then opens offline', async ({
    page,
    context,
  }) => {
    // Both waits begin before the page is opened; started later, they could miss a response that
    // had already come and then hang until they time out.
    const choiceCode = page.waitForResponse((response) => code('UserTypeScreen').test(response.url()));
    const sharedCode = page.waitForResponse((response) => code('__common').test(response.url()));
    await page.goto('/');
    await expect(page.getByTestId('scene-HomePage')).toBeVisible();
    // The page itself loads only what the first screen and the login page draw.
    await expect(page.locator('script[src*="/__common-"]')).toHaveCount(0);
    // Both files have to be in before the connection is cut, or the press below would have nothing
    // to open from.
    expect((await choiceCode).ok()).toBe(true);
    expect((await sharedCode).ok()).toBe(true);

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Non-member Login', ...exact }).click();
    const choice = page.getByTestId('scene-UserType');
    await expect(choice.getByRole('button', { name: 'Working Professionals', ...exact })).toBeVisible();
    await expect(choice.getByText('This page could not be shown', exact)).toHaveCount(0);
  });

  test('the login page comes with the app: it opens offline without fetching anything', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByTestId('scene-HomePage')).toBeVisible();
    // Unlike the test above, nothing is waited for between the home page and the cut, so a login
    // page needing a fetch of its own could fail here.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Member Login', ...exact }).click();
    await expect(page.getByTestId('scene-LoginPage').getByLabel('Membership ID', exact)).toBeVisible();
  });

  test('the idle login page fetches the main scene ahead of the login', async ({ page }) => {
    // The wait covers the whole visit from the first load on, so it is also met if the code
    // arrives before the login page is shown.
    const mainCode = page.waitForResponse((response) => code('MainContainer').test(response.url()));
    await page.goto('/');
    await page.getByRole('button', { name: 'Member Login', ...exact }).click();
    await expect(page.getByTestId('scene-LoginPage').getByLabel('Membership ID', exact)).toBeVisible();
    expect((await mainCode).ok()).toBe(true);
  });
});

test.describe('scenes drawn ahead', () => {
  test('back on the home page, what it can open is drawn ahead again, and nothing the login page could', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('scene-HomePage')).toBeVisible();
    // A plain string has to match the whole attribute, so the names, their order and the absence
    // of others are all checked.
    await expect(drawnAhead(page)).toHaveAttribute('data-ahead', 'LoginPage UserType');
    await page.getByRole('button', { name: 'Member Login', ...exact }).click();
    await expect(page.getByTestId('scene-LoginPage').getByLabel('Membership ID', exact)).toBeVisible();
    await expect(drawnAhead(page)).toHaveAttribute('data-ahead', 'Main ForgotPassword Register');
    await page.goBack();
    await expect(page.getByTestId('scene-HomePage')).toBeVisible();
    await expect(drawnAhead(page)).toHaveAttribute('data-ahead', 'LoginPage UserType');
  });

  test('a scene closed and opened again from the same scene opens drawn ahead both times', async ({
    page,
    control,
    request,
  }) => {
    await openWithStoredSession(page, control, request, '/main');
    const main = page.getByTestId('scene-Main');
    await main.getByRole('tab', { name: 'Me', ...exact }).click();
    // The second round shows that a scene once opened and closed is drawn ahead anew, not just the
    // first time.
    for (const round of [1, 2]) {
      // Other scenes may be listed beside it, hence a pattern; the word boundaries keep a longer
      // name from matching.
      await expect(drawnAhead(page), `round ${round}`).toHaveAttribute('data-ahead', /\bSettings\b/);
      await main.getByRole('button', { name: 'Settings', ...exact }).click();
      await expect(
        page.getByTestId('scene-Settings').getByRole('button', { name: 'Change Password', ...exact }),
      ).toBeVisible();
      // Its drawn route was taken over; the settings page itself can open nothing.
      await expect(drawnAhead(page)).toHaveAttribute('data-ahead', '');
      await page.goBack();
      await expect(main).toBeVisible();
    }
  });
});
