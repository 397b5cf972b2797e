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

  // A tap on the copy while the app's code is still on its way is kept and carried out once the app runs.
  for (const [button, opened] of [
    ['Member Login', 'LoginPage'],
    ['Non-member Login', 'UserType'],
  ] as const) {
    test(`"${button}" tapped before the app runs opens its scene once the app is in`, async ({ page }) => {
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(APP_CODE, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/', { waitUntil: 'commit' });
      const copy = page.locator('[data-first-screen]');
      await copy.getByRole('button', { name: button, ...exact }).click();
      // The copy shows that it took the tap.
      await expect(copy.getByRole('button', { name: button, ...exact })).toHaveAttribute('aria-busy', 'true');
      release();
      await expect(page.getByTestId(`scene-${opened}`)).toBeVisible();
      await expect(page.locator('[data-first-screen]')).toHaveCount(0);
      // Carried out once: one scene over the home page, and a reload starts afresh.
      await page.goBack();
      await expect(page.getByTestId('scene-HomePage').getByRole('button', { name: button, ...exact })).toBeVisible();
      await expect(page.getByTestId(`scene-${opened}`)).toBeHidden();
    });
  }

  // The drawn copy lays out by the window it is shown in, as the app does: nothing moves or changes size
  // when the app takes over, at a small phone, a common phone and a desktop window.
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`at ${viewport.width}×${viewport.height} the button and the logo stay where the page drew them`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(APP_CODE, async (route) => {
        await held;
        await route.continue();
      });
      // The held scripts keep the page from loading: it is read as soon as it is drawn.
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.getByRole('button', { name: 'Member Login', ...exact })).toBeVisible();
      const boxes = async () => ({
        button: await page.getByRole('button', { name: 'Member Login', ...exact }).boundingBox(),
        logo: await page
          .getByRole('img', { name: 'Tovrin', ...exact })
          .first()
          .boundingBox(),
      });
      await expect(page.locator('[data-first-screen]')).toHaveCount(1);
      const drawn = await boxes();
      release();
      await expect(page.locator('[data-first-screen]')).toHaveCount(0);
      await expect(
        page.getByTestId('scene-HomePage').getByRole('button', { name: 'Member Login', ...exact }),
      ).toBeVisible();
      const app = await boxes();
      for (const part of ['button', 'logo'] as const) {
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          expect(app[part]?.[side], `${part} ${side}`).toBeCloseTo(drawn[part]?.[side] ?? NaN, 0);
        }
      }
    });
  }
});
