/*
 * Checks which scene the app opens at and whether the answer about the store's version brings up
 * the update dialog. The first group varies the stored token, which decides between the home page
 * and the main scene. The second group answers the version request itself, and its routes must be
 * in place before `goto`, since the app asks while starting.
 */
import { expect, serviceToken, shot, storeToken, test } from './harness/fixtures';
import { drawn } from './harness/frames';
import { E2E_URLS } from './harness/ports';

const STORE_VERSION = `${E2E_URLS.auth}/store/version`;

test.describe('start-up', () => {
  test('with nothing stored the app opens at the home page', async ({ page, control }) => {
    // Playwright sets up a fixture when a test names it, so naming `control` has an effect even
    // though its value is not used.
    void control;
    await page.goto('/');
    await expect(page.getByTestId('scene-HomePage')).toBeVisible();
    await expect(page.getByTestId('scene-Main')).toHaveCount(0);
  });

  test('with a token stored it opens at the main scene', async ({ page, request, control }) => {
    const member = control.accounts.find((a) => a.membership_number && a.password);
    // Fails with a plain message when the demo data has no such account, and narrows both fields
    // to strings for the call below.
    if (!member?.membership_number || !member.password) throw new Error('no demo member with a password');
    await storeToken(page, await serviceToken(request, member.membership_number, member.password));
    await page.goto('/');
    await expect(page.getByTestId('scene-Main')).toBeVisible();
    await expect(page.getByText('Kindrel').first()).toBeVisible();
  });

  test('an empty stored token counts as none', async ({ page }) => {
    await storeToken(page, '');
    await page.goto('/');
    await expect(page.getByTestId('scene-HomePage')).toBeVisible();
  });
});

test.describe('update check', () => {
  test('a newer store version offers the update; Cancel closes the dialog', async ({ page }) => {
    await page.route(STORE_VERSION, (route) =>
      route.fulfill({ json: { version: '9.4.0', url: 'http://127.0.0.1:4110/store' } }),
    );
    await page.goto('/');
    // 9.4.0 comes from the answer above, while the 1.0.0 in the dialog's text is the app's own
    // version.
    const dialog = page.getByRole('alert', { name: 'Update Available (v9.4.0)' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Current version is (v1.0.0), kindly update for new features')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Update' })).toBeVisible();
    await shot(page, 'update-dialog');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('scene-HomePage')).toBeVisible();
  });

  for (const [name, answer] of [
    ['the source fails', { status: 500, body: '<html>down</html>' }],
    ['the source is current', { status: 200, json: { version: '1.0.0', url: 'http://x' } }],
  ] as const) {
    test(`no dialog when ${name}`, async ({ page }) => {
      await page.route(STORE_VERSION, (route) => route.fulfill(answer));
      // The wait is set up before `goto` and awaited after it, or a quick answer could be missed.
      // A 500 also ends in `requestfinished`, so both cases get past it.
      const answered = page.waitForEvent('requestfinished', (request) => request.url() === STORE_VERSION);
      await page.goto('/');
      await answered;
      await expect(page.getByTestId('scene-HomePage')).toBeVisible();
      // The answer is in and whatever the app made of it is drawn: no dialog.
      await drawn(page);
      // No name is given, so an alert of any wording fails the test.
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }
});
