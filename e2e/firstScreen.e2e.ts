import { expect, storeToken, test } from './harness/fixtures';
import { exact } from './harness/session';

// The page carries the signed-out home page, drawn when the app was built: shown before any script runs.
const APP_CODE = '**/_expo/static/js/**';

test.describe('the first screen before the app runs', () => {
  test.describe('with scripts off', () => {
    test.use({ javaScriptEnabled: false });

    test('the page shows the home page, its controls marked as not working yet', async ({ page }) => {
      await page.goto('/');
      const member = page.getByRole('button', { name: 'Member Login', ...exact });
      await expect(member).toBeVisible();
      await expect(member).toBeDisabled();
      await expect(page.getByRole('button', { name: 'Non-member Login', ...exact })).toBeDisabled();
      await expect(page.getByRole('img', { name: 'Tovrin', ...exact }).first()).toBeVisible();
    });
  });

  // The app's code held back: what shows is the page's own, and the check that decides whether it fits.
  for (const [name, stored, path, home] of [
    ['nothing stored, at the home address', null, '/', true],
    ['an empty token stored', '', '/', true],
    ['a token stored', 'tok-1', '/', false],
    ['another address', null, '/login', false],
  ] as const) {
    test(`${name}: the home page is ${home ? 'shown' : 'never shown'}`, async ({ page }) => {
      await page.route(APP_CODE, (route) => route.abort());
      if (stored !== null) await storeToken(page, stored);
      await page.goto(path);
      const member = page.getByRole('button', { name: 'Member Login', ...exact });
      if (home) await expect(member).toBeVisible();
      else await expect(member).toBeHidden();
    });
  }

  test("once the app runs, its own home page takes the drawn one's place and answers", async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Member Login', ...exact }).click();
    await expect(page.getByTestId('scene-LoginPage').getByLabel('Membership ID', exact)).toBeVisible();
    await expect(page.locator('[data-first-screen]')).toHaveCount(0);
  });
});
