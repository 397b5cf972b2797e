import { expect, test } from './harness/fixtures';
import { exact } from './harness/session';

const code = (name: string) => new RegExp(`/${name}-[^/]*\\.js$`);

test.describe('scenes fetched ahead', () => {
  test('the idle home page fetches the user type choice ahead, with the code scenes share, which then opens offline', async ({
    page,
    context,
  }) => {
    const choiceCode = page.waitForResponse((response) => code('UserTypeScreen').test(response.url()));
    const sharedCode = page.waitForResponse((response) => code('__common').test(response.url()));
    await page.goto('/');
    await expect(page.getByTestId('scene-HomePage')).toBeVisible();
    // The page itself loads only what the first screen and the login page draw.
    await expect(page.locator('script[src*="/__common-"]')).toHaveCount(0);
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
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Member Login', ...exact }).click();
    await expect(page.getByTestId('scene-LoginPage').getByLabel('Membership ID', exact)).toBeVisible();
  });

  test('the idle login page fetches the main scene ahead of the login', async ({ page }) => {
    const mainCode = page.waitForResponse((response) => code('MainContainer').test(response.url()));
    await page.goto('/');
    await page.getByRole('button', { name: 'Member Login', ...exact }).click();
    await expect(page.getByTestId('scene-LoginPage').getByLabel('Membership ID', exact)).toBeVisible();
    expect((await mainCode).ok()).toBe(true);
  });
});
