/*
 * Walks the main scene in a browser as a member and as a non-member: tab bar, Me page, password
 * change, logout, volunteering and the About link. The member tests take their account from
 * `demoMember(control)` and go through the login, while the non-member test puts a token in place
 * before the first load. `openMeTab` is the shared way to everything behind the Me tab.
 * `fillPasswordChange` builds on it and stops short of SAVE, so that a test can first arrange how
 * the service will answer. Tests that change the password sign in again afterwards with
 * `newPassword`, which shows that the change reached the service.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, shot, storeToken, test } from './harness/fixtures';
import { type DemoMember, demoMember, dismiss, exact, signInAsMember, submitLogin, tabBar } from './harness/session';
import { E2E_URLS } from './harness/ports';
import { facebookSession } from './harness/social';

/**
 * The accessible name of the notice, looked up by alert role and name; `dismiss` takes the same
 * text.
 */
const NOT_YET = 'This Feature will be available Shortly';
// What the password changes set it to; the sign-in after them uses it.
const newPassword = 'Kindrel-Changed-9';

/** A non-member's session, as a social sign-up leaves it. */
const nonMemberToken = (request: APIRequestContext): Promise<string> =>
  facebookSession(request, { name: 'Sam Rivers', email: 'sam@example.org' });

/**
 * Both kinds of user have a Logout button here, so waiting for it works for either. Callers press
 * buttons or check for absent ones right afterwards, which needs the page to be drawn already.
 */
async function openMeTab(page: Page) {
  await tabBar(page)
    .getByRole('tab', { name: 'Me', ...exact })
    .click();
  await expect(page.getByRole('button', { name: 'Logout', ...exact })).toBeVisible();
}

test.describe('the main scene', () => {
  test('a member sees the five-slot bar (four tabs, the post button over the middle), the post notice and the membership number', async ({
    page,
    control,
  }) => {
    const member = demoMember(control);
    await signInAsMember(page, member.membership_number, member.password);

    const tabs = tabBar(page).getByRole('tab');
    await expect(tabs).toHaveCount(4);
    // `nth` counts from zero in bar order, so 1 is Events and 2 is Members. The three boxes are
    // compared with each other, so they are read together while the bar stands still.
    const [events, members, post] = await Promise.all([
      tabs.nth(1).boundingBox(),
      tabs.nth(2).boundingBox(),
      page.getByRole('button', { name: 'Post', ...exact }).boundingBox(),
    ]);
    // The middle slot lies between Events and Members, under the post button.
    expect((members?.x ?? 0) - (events?.x ?? 0)).toBeCloseTo(2 * (events?.width ?? 0), 0);
    // In a bar 390 wide each slot is 78: Events starts at 78 and Members at 234, which is 156 or
    // two slots further on. The post button's centre must then be at 78 + 117 = 195. A precision
    // of 0 digits allows a difference of less than half a pixel.
    expect((post?.x ?? 0) + (post?.width ?? 0) / 2).toBeCloseTo((events?.x ?? 0) + 1.5 * (events?.width ?? 0), 0);
    for (const title of ['Updates', 'Events', 'Members', 'Me']) {
      await expect(tabBar(page).getByText(title, exact)).toBeVisible();
    }
    await expect(tabBar(page).getByRole('tab', { name: 'Updates', ...exact })).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'main-member-tabbar');

    await page.getByRole('button', { name: 'Post', ...exact }).click();
    await expect(page.getByRole('alert', { name: NOT_YET })).toBeVisible();
    await dismiss(page, NOT_YET);
    // Updates was selected before the press as well, so Post raises its notice without moving to
    // another tab.
    await expect(tabBar(page).getByRole('tab', { name: 'Updates', ...exact })).toHaveAttribute('aria-selected', 'true');

    await openMeTab(page);
    await expect(page.getByText(`Membership Id: ${member.membership_number}`, exact)).toBeVisible();
    await expect(page.getByText(member.name, exact)).toBeVisible();
    await expect(page.getByRole('button', { name: 'My Volunteering', ...exact })).toBeVisible();
    await shot(page, 'main-member-me');
  });

  test('a non-member sees the four-slot bar with "The Tovrin" and no volunteering', async ({ page, request }) => {
    // The token has to be in place before `goto`, because the app is expected to open on the main
    // scene without passing a login.
    await storeToken(page, await nonMemberToken(request));
    await page.goto('/');
    await expect(page.getByTestId('scene-Main')).toBeVisible();
    // A member's bar also has four tabs, so the count cannot tell the two bars apart. The "The
    // Tovrin" title and the absent Post button do.
    await expect(tabBar(page).getByRole('tab')).toHaveCount(4);
    await expect(tabBar(page).getByRole('tab', { name: 'The Tovrin', ...exact })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Post', ...exact })).toHaveCount(0);
    await shot(page, 'main-nonmember-tabbar');

    await openMeTab(page);
    await expect(page.getByText('Sam Rivers', exact)).toBeVisible();
    // A count of 0 is met at once on a page that is still empty. The name checked just before
    // shows that the profile has been drawn.
    await expect(page.getByText(/Membership Id/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'My Volunteering', ...exact })).toHaveCount(0);
    await shot(page, 'main-nonmember-me');
  });

  test('a password change: refused with a wrong old password, then done, and the new one signs in', async ({
    page,
    control,
  }) => {
    const member = demoMember(control);
    const settings = await fillPasswordChange(page, member, 'not-my-password', newPassword);
    await settings.getByRole('button', { name: 'SAVE', ...exact }).click();
    await expect(settings.getByText('Password change failed', exact)).toBeVisible();
    await shot(page, 'settings-change-failed');

    // Just the old password is filled in again. The second SAVE relies on the form keeping both
    // new-password fields after a refusal.
    await settings.getByLabel('Old Password', exact).fill(member.password);
    await settings.getByRole('button', { name: 'SAVE', ...exact }).click();
    const success = page.getByRole('alert', { name: 'Success' });
    await expect(success.getByText('password changed successfully and please login again', exact)).toBeVisible();
    await expect(page.getByTestId('scene-HomePage')).toBeVisible();
    await shot(page, 'settings-change-success');
    // The notice lies over the home page the app has already gone to, so it is closed before the
    // login is opened.
    await dismiss(page, 'Success');

    await page.getByRole('button', { name: 'Member Login', ...exact }).click();
    await submitLogin(page, member.membership_number, newPassword);
    await expect(page.getByTestId('scene-Main')).toBeVisible();
  });

  test('a password change whose answer is lost is checked: gone through, the app signs out with "Success"', async ({
    page,
    control,
  }) => {
    const member = demoMember(control);
    const settings = await fillPasswordChange(page, member, member.password, newPassword);
    // The change is made, and its answer held past the app's time-out.
    await control.fail('change_password', 'late', 1);
    await settings.getByRole('button', { name: 'SAVE', ...exact }).click();
    const success = page.getByRole('alert', { name: 'Success' });
    // The wait is longer here because the app must first run into its own time-out and then find
    // out whether the change was made.
    await expect(success.getByText('password changed successfully and please login again', exact)).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByTestId('scene-HomePage')).toBeVisible();
    await expect(page.getByText('Password change failed', exact)).toHaveCount(0);
    // The failure mode is lifted before the sign-in that proves the new password.
    await control.fail('change_password', 'off');
    await dismiss(page, 'Success');
    await page.getByRole('button', { name: 'Member Login', ...exact }).click();
    await submitLogin(page, member.membership_number, newPassword);
    await expect(page.getByTestId('scene-Main')).toBeVisible();
  });

  test('"Logout" lands on the home page, and a reload stays signed out', async ({ page, control }) => {
    const member = demoMember(control);
    await signInAsMember(page, member.membership_number, member.password);
    await openMeTab(page);
    await page.getByRole('button', { name: 'Logout', ...exact }).click();
    await expect(page.getByTestId('scene-HomePage')).toBeVisible();
    await expect(page.getByTestId('scene-Main')).toHaveCount(0);
    // Without the reload, a logout that merely switched scenes and left the session stored would
    // pass too.
    await page.reload();
    await expect(page.getByTestId('scene-HomePage')).toBeVisible();
  });

  test('every volunteering row tells that it is not available yet', async ({ page, control }) => {
    const member = demoMember(control);
    await signInAsMember(page, member.membership_number, member.password);
    await openMeTab(page);
    await page.getByRole('button', { name: 'My Volunteering', ...exact }).click();
    const volunteer = page.getByTestId('scene-Volunteer');
    await expect(page.getByText('My Volunteerings', exact)).toBeVisible();
    await shot(page, 'volunteer');
    for (const row of ['Claims', 'Attended Events', 'Volunteering', 'CPD', 'Minutes of meeting']) {
      await volunteer.getByRole('button', { name: row, ...exact }).click();
      await expect(page.getByRole('alert', { name: NOT_YET })).toBeVisible();
      // Each notice is closed before the next row is pressed. One left open has the same name and
      // would satisfy the next row's check.
      await dismiss(page, NOT_YET);
    }
    await expect(volunteer).toBeVisible();
  });

  test("About's link opens the membership-types page in a new browser tab", async ({ page, control }) => {
    const member = demoMember(control);
    await signInAsMember(page, member.membership_number, member.password);
    await page.getByRole('link', { name: 'About Tovrin', ...exact }).click();
    const about = page.getByTestId('scene-AboutTovrin');
    await expect(about.getByText('About Tovrin', exact)).toBeVisible();
    await shot(page, 'about');
    // The wait starts before the click and is awaited after it; a tab that opened during the click
    // would otherwise be missed.
    const opened = page.waitForEvent('popup');
    await about.getByText('click here to become member', exact).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${E2E_URLS.auth}/membership-types`);
    await expect(about).toBeVisible();
  });
});

/** Signs the member in and fills Settings' password change, not yet sent; gives the Settings scene. */
async function fillPasswordChange(page: Page, member: DemoMember & { password: string }, old: string, next: string) {
  // `old` is separate from the member's own password, which signs in here, so a test can fill in a
  // wrong one and still get as far as Settings.
  await signInAsMember(page, member.membership_number, member.password);
  await openMeTab(page);
  await page.getByRole('button', { name: 'Settings', ...exact }).click();
  const settings = page.getByTestId('scene-Settings');
  await settings.getByRole('button', { name: 'Change Password', ...exact }).click();
  await settings.getByLabel('Old Password', exact).fill(old);
  await settings.getByLabel('New Password', exact).fill(next);
  // Both new-password fields get the same value, so a refusal in these tests does not come from a
  // mismatch between them.
  await settings.getByLabel('Re-enter Password', exact).fill(next);
  return settings;
}

test.describe('a password change refused with 401', () => {
  // With `times: 1` the 401 is meant for a single password change. The session itself is left
  // alone, which is the case this group is about: a 401 that does not mean the member is signed
  // out.
  const refuseWith401 = (request: APIRequestContext) =>
    request.post(`${E2E_URLS.auth}/control/fail`, {
      data: { endpoint: 'change_password', mode: 'status', status: 401, times: 1 },
    });

  test('while the session holds is a refusal: "Password change failed", still signed in on Settings', async ({
    page,
    control,
    request,
  }) => {
    const member = demoMember(control);
    const settings = await fillPasswordChange(page, member, member.password, newPassword);
    // If the service did not accept this order, the change would simply succeed and the later
    // checks would fail for a misleading reason.
    expect((await refuseWith401(request)).ok()).toBe(true);
    await settings.getByRole('button', { name: 'SAVE', ...exact }).click();
    await expect(settings.getByText('Password change failed', exact)).toBeVisible();
    // A change that went through would raise the "Success" alert, so no alert may be open.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(settings).toBeVisible();
    await page.reload();
    // Landing on the home page after a reload would mean that the 401 had cost the member the
    // stored session.
    await expect(page.getByTestId('scene-HomePage')).toHaveCount(0);
  });
});
