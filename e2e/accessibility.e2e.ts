import type { Page } from '@playwright/test';

import { expectAccessible, tabOrder } from './harness/accessibility';
import { expect, serviceToken, storeToken, test } from './harness/fixtures';
import { demoMember, exact } from './harness/session';

const scene = (page: Page, key: string) => page.getByTestId(`scene-${key}`);

test.describe('accessibility', () => {
  test('the signed-out scenes', async ({ page }) => {
    await page.goto('/');
    await expect(scene(page, 'HomePage')).toBeVisible();
    await expectAccessible(page, 'HomePage');
    expect(await tabOrder(page)).toEqual(['Member Login', 'Non-member Login']);

    await page.getByRole('button', { name: 'Member Login', ...exact }).click();
    await expect(scene(page, 'LoginPage')).toBeVisible();
    await expectAccessible(page, 'LoginPage');
    await scene(page, 'LoginPage').getByText('Forgot Password ?', exact).click();
    await expect(scene(page, 'ForgotPassword')).toBeVisible();
    await expectAccessible(page, 'ForgotPassword');
    await page.goto('/register');
    await expect(scene(page, 'Register')).toBeVisible();
    await expectAccessible(page, 'Register');
  });

  test('the signed-in scenes', async ({ page, control, request }) => {
    const member = demoMember(control);
    await storeToken(page, await serviceToken(request, member.membership_number, member.password));
    await page.goto('/main');
    await expect(scene(page, 'Main')).toBeVisible();
    for (const tab of ['Updates', 'Events', 'Members', 'Me']) {
      await page
        .getByRole('tablist', { name: 'Sections', exact: true })
        .getByRole('tab', { name: tab, ...exact })
        .click();
      await expectAccessible(page, `Main: ${tab}`);
    }
    for (const [path, key] of [
      ['/settings', 'Settings'],
      ['/volunteering', 'Volunteer'],
      ['/claims', 'Claims'],
      ['/about', 'AboutTovrin'],
    ] as const) {
      await page.goto(path);
      await expect(scene(page, key)).toBeVisible();
      await expectAccessible(page, key);
    }
  });

  test('the keyboard reaches no field of the closed change-password section', async ({ page, control, request }) => {
    const member = demoMember(control);
    await storeToken(page, await serviceToken(request, member.membership_number, member.password));
    await page.goto('/settings');
    const settings = scene(page, 'Settings');
    await expect(settings.getByRole('button', { name: 'Change Password', ...exact })).toBeVisible();
    const closed = await tabOrder(page);
    expect(closed).toContain('Change Password');
    expect(closed.filter((name) => name.startsWith('(hidden)'))).toEqual([]);
    expect(closed).not.toContain('Old Password');

    await settings.getByRole('button', { name: 'Change Password', ...exact }).click();
    await expect(settings.getByLabel('Old Password', exact)).toBeVisible();
    await expectAccessible(page, 'Settings, section open');
  });
});
