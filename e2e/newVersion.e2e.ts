import { expect, test } from './harness/fixtures';
import { exact } from './harness/session';

test('a chunk gone after a new version was deployed offers a reload, not the connection message', async ({ page }) => {
  // The files the page names itself stay; every other part of the code is asked for under a name the
  // server no longer has, as an open tab of the older version would after a redeploy.
  const html = await (await page.request.get('/')).text();
  const named = new Set([...html.matchAll(/src="([^"]+\.js)"/g)].map((m) => m[1]));
  await page.route('**/_expo/static/js/web/*.js', (route) => {
    const url = new URL(route.request().url());
    if (named.has(url.pathname)) return route.continue();
    return route.continue({ url: url.href.replace(/-[0-9a-f]{16,}\.js$/, '-0000000000000000dead.js') });
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Non-member Login', ...exact }).click();
  await expect(page.getByText('A new version is available', exact)).toBeVisible();
  await expect(page.getByText(/Check your connection/)).toHaveCount(0);

  await page.unrouteAll();
  // The page loads afresh on the same scene, whose code now comes.
  await page.getByRole('button', { name: 'Reload', ...exact }).click();
  await expect(page.getByTestId('scene-UserType')).toBeVisible();
  await expect(page.getByText('A new version is available', exact)).toHaveCount(0);
});
