/*
 * Repeats taps, clicks and key presses on the running app and checks that each burst has the
 * effect of one. The first group aims multi-clicks at one control and counts the requests or
 * popups that follow, so its counters are attached before the burst. The second sends separate
 * mouse clicks to fixed coordinates, where a later click hits whatever scene has appeared there,
 * and then checks which scenes are present. Checks that nothing more happened come after a fixed
 * pause, since there is no event to wait for.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Control } from './harness/fixtures';
import { exact, signInAsMember } from './harness/session';

/**
 * Takes the first account whose role begins with the given text, and throws unless that one has
 * both a number and a password. A later account with the same role is not tried.
 */
function member(control: Control, role: string) {
  const account = control.accounts.find((a) => a.role.startsWith(role));
  if (account?.membership_number === undefined || account.password === undefined) throw new Error(`no ${role}`);
  return { id: account.membership_number, password: account.password };
}

const tabBar = (page: Page) => page.getByRole('tablist', { name: 'Sections', exact: true });

async function openTab(page: Page, name: 'Me' | 'Events') {
  await tabBar(page)
    .getByRole('tab', { name, ...exact })
    .click();
}

/** Counts the page's requests to a service path from now on. */
function countRequests(page: Page, path: string): () => number {
  // The count lives in this closure and the listener is never removed, so the returned function
  // gives the running total at the moment it is called. Requests sent before this call are missed.
  let count = 0;
  page.on('request', (request) => {
    // Comparing only the end of the pathname ignores host, leading folders and query:
    // "/x/api/profile?a=1" counts for "/api/profile", while "/api/profile/2" does not.
    if (new URL(request.url()).pathname.endsWith(path)) count += 1;
  });
  return () => count;
}

test.describe('a tap counts once', () => {
  // With clickCount 3, Playwright presses and releases three times at one point without a pause,
  // and the browser numbers the clicks 1, 2 and 3 in their detail.
  for (const clickCount of [2, 3]) {
    test(`SAVE clicked ${clickCount} times at once sends one password change`, async ({ page, control }) => {
      const ada = member(control, 'member with interests');
      await signInAsMember(page, ada.id, ada.password);
      await openTab(page, 'Me');
      await page.getByRole('button', { name: 'Settings', ...exact }).click();
      const settings = page.getByTestId('scene-Settings');
      await settings.getByRole('button', { name: 'Change Password', ...exact }).click();
      // The wrong old password leads to the failure message awaited below, so the shared account
      // keeps the password that other tests sign in with.
      await settings.getByLabel('Old Password', exact).fill('not-my-password');
      await settings.getByLabel('New Password', exact).fill('Kindrel-Changed-9');
      await settings.getByLabel('Re-enter Password', exact).fill('Kindrel-Changed-9');
      const changes = countRequests(page, '/api/change_password');
      await settings.getByRole('button', { name: 'SAVE', ...exact }).click({ clickCount });
      // The message shows that an answer has arrived; the plain expect after it reads the counter
      // once and does not retry.
      await expect(settings.getByText('Password change failed', exact)).toBeVisible();
      expect(changes()).toBe(1);
    });

    test(`Logout clicked ${clickCount} times at once stays on the home page`, async ({ page, control }) => {
      const ada = member(control, 'member with interests');
      await signInAsMember(page, ada.id, ada.password);
      await openTab(page, 'Me');
      await page.getByRole('button', { name: 'Logout', ...exact }).click({ clickCount });
      await expect(page.getByTestId('scene-HomePage')).toBeVisible();
      // Long enough for a fall-through to have opened the next scene.
      await page.waitForTimeout(500);
      // A count of zero passes the instant nothing matches, so without the pause it could pass
      // before a wrongly opened scene was drawn.
      await expect(page.getByTestId('scene-UserType')).toHaveCount(0);
      await expect(page.getByTestId('scene-LoginPage')).toHaveCount(0);
    });
  }

  test('Refresh asks for the profile once per tap, and not again while it is on its way', async ({ page, control }) => {
    const ada = member(control, 'member with interests');
    await signInAsMember(page, ada.id, ada.password);
    await openTab(page, 'Me');
    const refresh = page.getByRole('button', { name: 'Refresh', ...exact });
    await expect(refresh).toBeVisible();
    // Requests still running from sign-in and the tab must settle first, or a profile load of
    // theirs could be counted as a refresh.
    await page.waitForLoadState('networkidle');
    const profiles = countRequests(page, '/api/profile');
    await refresh.click({ clickCount: 3 });
    await expect.poll(profiles).toBe(1);
    // The first refresh has to finish here, otherwise the next tap would fall within it and be
    // ignored.
    await page.waitForLoadState('networkidle');

    // A hanging answer keeps the next refresh under way while two more taps land. The counter runs
    // on from 1, so the tap that starts it makes 2, and a 3 or 4 would mean an extra tap got
    // through.
    await control.fail('profile', 'hang', 1);
    await refresh.click();
    await expect.poll(profiles).toBe(2);
    await refresh.click();
    await refresh.click();
    await page.waitForTimeout(300);
    expect(profiles()).toBe(2);
  });

  test('Register clicked twice opens one page', async ({ page, context, control }) => {
    const ada = member(control, 'member with interests');
    await signInAsMember(page, ada.id, ada.password);
    await openTab(page, 'Events');
    const all = page.getByTestId('events-page-all');
    let opened = 0;
    // Listening on the context catches any new page, whichever page opened it; the test's own page
    // already exists and is not counted.
    context.on('page', () => (opened += 1));
    // The wait starts before the click because the popup can open during it; awaiting it only
    // afterwards avoids missing the event.
    const first = page.waitForEvent('popup');
    await all
      .getByRole('button', { name: /^Register for / })
      .first()
      .click({ clickCount: 2 });
    await first;
    await page.waitForTimeout(500);
    expect(opened).toBe(1);
  });

  test("an interest's remove control clicked three times at once sends one removal", async ({ page, control }) => {
    const ada = member(control, 'member with interests');
    await signInAsMember(page, ada.id, ada.password);
    await openTab(page, 'Me');
    await page.getByRole('button', { name: 'Interests', ...exact }).click();
    const interests = page.getByTestId('scene-Intrests');
    const remove = interests.getByRole('button', { name: /^Remove / }).first();
    await expect(remove).toBeVisible();
    const removals = countRequests(page, '/api/remove_interest');
    // All three clicks go to the same point, so one that landed on a neighbouring row's remove
    // control would also raise the count.
    await remove.click({ clickCount: 3 });
    await expect(page.getByRole('alert', { name: 'Removed Successfully' })).toBeVisible();
    await page.waitForTimeout(500);
    expect(removals()).toBe(1);
  });

  test('"register" with Enter pressed three times in a row sends one registration', async ({ page, control }) => {
    // A number without a password marks a member who can still register; the other tests need
    // accounts that have both.
    const newcomer = control.accounts.find((a) => a.membership_number !== undefined && a.password === undefined);
    if (newcomer?.membership_number === undefined) throw new Error('no member without an account');
    await page.goto('/');
    await page.getByRole('button', { name: 'Member Login', ...exact }).click();
    await page.getByText('Register', exact).click();
    const register = page.getByTestId('scene-Register');
    const field = register.getByLabel('Membership ID');
    await field.fill(newcomer.membership_number);
    await register.getByRole('button', { name: 'validate', ...exact }).click();
    // The name appears once the number has been validated, so the Enter presses below come after
    // that step and not during it.
    await expect(register.getByText('first name', exact)).toBeVisible();
    const registrations = countRequests(page, '/api/register_membership');
    // A held key repeats: the presses come faster than the answer.
    await control.fail('register_membership', 'late', 1);
    for (let i = 0; i < 3; i++) await field.press('Enter');
    await page.waitForTimeout(300);
    // The setting stays in force through the presses and the pause, so all three presses meet a
    // registration that is still unanswered.
    await control.fail('register_membership', 'off');
    await expect(page.getByTestId('scene-LoginPage').last().getByText('Registerd Successfully')).toBeVisible();
    expect(registrations()).toBe(1);
  });
});

/** The centre of a control, where a finger would land on it. */
async function centreOf(page: Page, name: string): Promise<{ x: number; y: number }> {
  // The box is measured once and gives plain viewport coordinates: x 20 and width 280 put the
  // centre at 160. Later clicks there do not follow the control if it moves or goes away.
  const box = await page.getByRole('button', { name, ...exact }).boundingBox();
  if (box === null) throw new Error(`"${name}" is not in view`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Separate taps in quick succession, as a touch screen gives them: each a click of its own (detail 1). */
async function tapThrice(page: Page, { x, y }: { x: number; y: number }): Promise<void> {
  // Unlike a locator's click, a mouse click does not wait for an element to be present, visible or
  // still. That lets the second and third taps reach a scene that has just replaced the first.
  for (let tap = 0; tap < 3; tap += 1) await page.mouse.click(x, y);
}

test.describe('quick separate taps do not fall through onto the scene the first one opened', () => {
  test('three on Logout end on the home page', async ({ page, control }) => {
    const ada = member(control, 'member with interests');
    await signInAsMember(page, ada.id, ada.password);
    await openTab(page, 'Me');
    await tapThrice(page, await centreOf(page, 'Logout'));
    await expect(page.getByTestId('scene-HomePage')).toBeVisible();
    // Longer than the 500 ms within which the later tests place their second action, so a delayed
    // effect of the extra taps would show by now.
    await page.waitForTimeout(600);
    await expect(page.getByTestId('scene-UserType')).toHaveCount(0);
    await expect(page.getByTestId('scene-SignUp')).toHaveCount(0);
    await expect(page.getByTestId('scene-LoginPage')).toHaveCount(0);
  });

  test.describe('on a small phone, where the login page has LOGIN at the spot of Member Login', () => {
    test.use({ viewport: { width: 320, height: 568 } });

    test('three on Member Login end on the login page, its form not sent', async ({ page }) => {
      await page.goto('/');
      await tapThrice(page, await centreOf(page, 'Member Login'));
      const login = page.getByTestId('scene-LoginPage');
      await expect(login).toBeVisible();
      await page.waitForTimeout(600);
      // Exactly one copy: a second login scene would mean that a later tap opened the page again.
      await expect(login).toHaveCount(1);
      // A tap that fell through would have pressed LOGIN on the empty form.
      await expect(login.getByText('Required', exact)).toHaveCount(0);
      for (const next of ['Register', 'ForgotPassword', 'Main']) {
        await expect(page.getByTestId(`scene-${next}`)).toHaveCount(0);
      }
    });
  });

  test('a tap elsewhere on the new scene acts at once', async ({ page }) => {
    // Where the login page's "Register" sits, learnt on a first visit.
    await page.goto('/login');
    // A locator is looked up anew at each use, so this one serves both the first visit and the
    // scene opened by the tap.
    const link = page.getByText('Register', exact);
    const box = await link.boundingBox();
    if (box === null) throw new Error('"Register" is not in view');
    await page.goto('/');
    const memberLogin = await centreOf(page, 'Member Login');
    // The clock starts before the first tap, so the measured time is at least the gap between the
    // two. On a slow machine the test fails at the limit instead of passing without having tested
    // the guard.
    const started = Date.now();
    await page.mouse.click(memberLogin.x, memberLogin.y);
    await expect(link).toBeVisible();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(Date.now() - started, 'both taps inside the guarded moment').toBeLessThan(500);
    await expect(page.getByTestId('scene-Register')).toBeVisible();
  });

  test('after the browser goes back, a tap at the same spot acts at once', async ({ page }) => {
    await page.goto('/');
    const memberLogin = await centreOf(page, 'Member Login');
    const started = Date.now();
    await page.mouse.click(memberLogin.x, memberLogin.y);
    await expect(page.getByTestId('scene-LoginPage')).toBeVisible();
    await page.goBack();
    // The login scene must be gone before the second tap, or the last check could be met by the
    // copy from the first.
    await expect(page.getByTestId('scene-LoginPage')).toHaveCount(0);
    await page.mouse.click(memberLogin.x, memberLogin.y);
    expect(Date.now() - started, 'the second tap inside the guarded moment').toBeLessThan(500);
    await expect(page.getByTestId('scene-LoginPage')).toBeVisible();
  });

  test('a key press on the new scene is never held back', async ({ page, control }) => {
    const ada = member(control, 'member with interests');
    await signInAsMember(page, ada.id, ada.password);
    await openTab(page, 'Me');
    const logout = await centreOf(page, 'Logout');
    const started = Date.now();
    await page.mouse.click(logout.x, logout.y);
    const nonMember = page.getByRole('button', { name: 'Non-member Login', ...exact });
    await expect(nonMember).toBeVisible();
    // Focus is set directly, so the mouse click on Logout remains the only pointer action and
    // Enter alone activates the button.
    await nonMember.focus();
    await page.keyboard.press('Enter');
    expect(Date.now() - started, 'the key inside the guarded moment').toBeLessThan(500);
    await expect(page.getByTestId('scene-UserType')).toBeVisible();
  });
});
