import { expect, test } from './harness/fixtures';
import { exact } from './harness/session';

const code = (name: string) => new RegExp(`/${name}-[^/]*\\.js$`);

test.describe('scenes fetched ahead', () => {
  test('the idle home page fetches the login page ahead, which then opens offline', async ({ page, context }) => {
    const loginCode = page.waitForResponse((response) => code('LoginPageContainer').test(response.url()));
    await page.goto('/');
    await expect(page.getByTestId('scene-HomePage')).toBeVisible();
    expect((await loginCode).ok()).toBe(true);

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Member Login', ...exact }).click();
    const login = page.getByTestId('scene-LoginPage');
    await expect(login.getByLabel('Membership ID', exact)).toBeVisible();
    await expect(login.getByText('This page could not be shown', exact)).toHaveCount(0);
  });

  test('the idle login page fetches the main scene ahead of the login', async ({ page }) => {
    const mainCode = page.waitForResponse((response) => code('MainContainer').test(response.url()));
    await page.goto('/');
    await page.getByRole('button', { name: 'Member Login', ...exact }).click();
    await expect(page.getByTestId('scene-LoginPage').getByLabel('Membership ID', exact)).toBeVisible();
    expect((await mainCode).ok()).toBe(true);
  });
});
