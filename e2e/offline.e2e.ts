import { expect, test } from './harness/fixtures';
import { demoMember, exact, openLoginPage } from './harness/session';

const BANNER = 'No Internet Connection';

test.describe('offline', () => {
  test('a scene whose code cannot be fetched offers "Try again", which opens it once it can', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The user type choice's code fails as it does offline, both when the idle home page fetches it ahead
    // and when "Non-member Login" asks for it: neither failure may stick.
    const CHOICE_CODE = /\/UserTypeScreen-[^/]*\.js$/;
    await page.route(CHOICE_CODE, (route) => route.abort('internetdisconnected'));
    const prefetched = page.waitForEvent('requestfailed', (request) => CHOICE_CODE.test(request.url()));
    await page.goto('/');
    await expect(page.getByTestId('scene-HomePage')).toBeVisible();
    await prefetched;

    await page.getByRole('button', { name: 'Non-member Login', ...exact }).click();
    const choice = page.getByTestId('scene-UserType');
    await expect(choice.getByText('This page could not be shown', exact)).toBeVisible();

    await page.unroute(CHOICE_CODE);
    await choice.getByRole('button', { name: 'Try again', ...exact }).click();
    await expect(choice.getByRole('button', { name: 'Working Professionals', ...exact })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the banner follows the connection on the home page and the login page', async ({ page, context }) => {
    await page.goto('/');
    for (const scene of ['scene-HomePage', 'scene-LoginPage']) {
      if (scene === 'scene-LoginPage') {
        await page.getByRole('button', { name: 'Member Login', ...exact }).click();
      }
      const view = page.getByTestId(scene);
      await expect(view).toBeVisible();
      await context.setOffline(true);
      await expect(view.getByText(BANNER, exact)).toBeVisible({ timeout: 1000 });
      await context.setOffline(false);
      await expect(view.getByText(BANNER, exact)).toBeHidden();
    }
  });

  test('a login sent offline takes its failure road and keeps what was typed', async ({ page, context, control }) => {
    const member = demoMember(control);
    await openLoginPage(page);
    const login = page.getByTestId('scene-LoginPage');
    await login.getByLabel('Membership ID', exact).fill(member.membership_number);
    await login.getByLabel('Password', exact).fill(member.password);
    await context.setOffline(true);
    await login.getByRole('button', { name: 'LOGIN', ...exact }).click();
    await expect(login.getByText('Network Error', exact)).toBeVisible();
    await expect(page.getByText('Loading...', exact)).toBeHidden();
    await expect(login.getByLabel('Membership ID', exact)).toHaveValue(member.membership_number);

    await context.setOffline(false);
    await login.getByRole('button', { name: 'LOGIN', ...exact }).click();
    await expect(page.getByTestId('scene-Main')).toBeVisible();
  });
});
