/*
 * Checks that repeated taps, clicks and key presses cause one action, and that a scene still
 * coming in lets no tap through to its controls. Requests are counted as the page sends them, with
 * counting started just before the action so that earlier traffic stays out. Where a tap must land
 * on a spot whatever is there by then, its coordinates are measured beforehand and the mouse is
 * used directly. `stackSettled` separates the time during a transition from the time after it, so
 * scene counts and follow-up taps come after that call.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';
import { demoAccountByRole, exact, openLoginPage, signInAsMember, tabBar } from './harness/session';
import { sceneStack, slowAnimations, stackSettled } from './harness/stack';

const member = demoAccountByRole;

async function openTab(page: Page, name: 'Me' | 'Events') {
  await tabBar(page)
    .getByRole('tab', { name, ...exact })
    .click();
}

/** Counts the page's requests to a service path from now on. */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    // Comparing the end of the path leaves out host and query: `/api/profile?x=1` counts for
    // `/api/profile`, `/api/profile/photo` does not. A request counts when it is sent, whatever
    // its answer.
    if (new URL(request.url()).pathname.endsWith(path)) count += 1;
  });
  // Returns a reader, not a number, so a caller sees the count as it is at that moment and can
  // hand the function to `expect.poll`.
  return () => count;
}

test.describe('a tap counts once', () => {
  for (const clickCount of [2, 3]) {
    test(`SAVE clicked ${clickCount} times at once sends one password change`, async ({ page, control }) => {
      const ada = member(control, 'member with interests');
      await signInAsMember(page, ada.id, ada.password);
      await openTab(page, 'Me');
      await page.getByRole('button', { name: 'Settings', ...exact }).click();
      const settings = page.getByTestId('scene-Settings');
      await settings.getByRole('button', { name: 'Change Password', ...exact }).click();
      // A wrong old password brings the refusal awaited below, so the count is read once an answer
      // has come.
      await settings.getByLabel('Old Password', exact).fill('not-my-password');
      await settings.getByLabel('New Password', exact).fill('Kindrel-Changed-9');
      await settings.getByLabel('Re-enter Password', exact).fill('Kindrel-Changed-9');
      const changes = countRequests(page, '/api/change_password');
      // `clickCount` sends that many presses at one point with no wait for the app in between.
      await settings.getByRole('button', { name: 'SAVE', ...exact }).click({ clickCount });
      await expect(settings.getByText('Password change failed', exact)).toBeVisible();
      expect(changes()).toBe(1);
    });

    test(`Logout clicked ${clickCount} times at once stays on the home page`, async ({ page, control }) => {
      const ada = member(control, 'member with interests');
      await signInAsMember(page, ada.id, ada.password);
      await openTab(page, 'Me');
      await page.getByRole('button', { name: 'Logout', ...exact }).click({ clickCount });
      await expect(page.getByTestId('scene-HomePage')).toBeVisible();
      // A click that fell through would have opened the next scene by the time the home page is in.
      await stackSettled(page);
      // These are the scenes that the home page's own login buttons lead to, where a leftover
      // click would have ended.
      await expect(page.getByTestId('scene-UserType')).toHaveCount(0);
      await expect(page.getByTestId('scene-LoginPage')).toHaveCount(0);
    });
  }

  test('Refresh asks for the profile once per tap, and not again while it is on its way', async ({ page, control }) => {
    const ada = member(control, 'member with interests');
    await signInAsMember(page, ada.id, ada.password);
    await openTab(page, 'Me');
    const refresh = page.getByRole('button', { name: 'Refresh', ...exact });
    // While a refresh is on its way the control says so, and takes no press.
    const idle = () => expect(refresh).not.toHaveAttribute('aria-busy', 'true');
    await expect(refresh).toBeVisible();
    // The tab may still be loading the profile; waiting for idle keeps that request out of the
    // count.
    await idle();
    const profiles = countRequests(page, '/api/profile');
    await refresh.click({ clickCount: 3 });
    await expect.poll(profiles).toBe(1);
    // Without this wait the next tap could meet a control that is still busy and be ignored.
    await idle();

    // An answer that hangs keeps the refresh on its way while more taps arrive. The count goes
    // from 1 to 2 with the next tap and must stay 2 after the two that follow.
    await control.fail('profile', 'hang', 1);
    await refresh.click();
    await expect.poll(profiles).toBe(2);
    await refresh.click();
    await refresh.click();
    // What is checked is that nothing more is sent: a wait about time itself.
    await page.waitForTimeout(300);
    expect(profiles()).toBe(2);
  });

  test('Register clicked twice opens one page', async ({ page, context, control }) => {
    const ada = member(control, 'member with interests');
    await signInAsMember(page, ada.id, ada.password);
    await openTab(page, 'Events');
    const all = page.getByTestId('events-page-all');
    // The listener is added after the app's own page exists, so that page is not counted.
    let opened = 0;
    context.on('page', () => (opened += 1));
    // Set up before the click, as the page may open before a later wait could begin.
    const first = page.waitForEvent('popup');
    await all
      .getByRole('button', { name: /^Register for / })
      .first()
      .click({ clickCount: 2 });
    await first;
    // Whether a second page opens within a moment: a wait about time itself.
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
    await remove.click({ clickCount: 3 });
    // The message shows that the first removal has been answered; the count is read after it and a
    // further pause.
    await expect(page.getByRole('alert', { name: 'Removed Successfully' })).toBeVisible();
    // Whether a second removal follows within a moment: a wait about time itself.
    await page.waitForTimeout(500);
    expect(removals()).toBe(1);
  });

  test('"register" with Enter pressed three times in a row sends one registration', async ({ page, control }) => {
    // A membership number without a password marks a member who has yet to register.
    const newcomer = control.accounts.find((a) => a.membership_number !== undefined && a.password === undefined);
    if (newcomer?.membership_number === undefined) throw new Error('no member without an account');
    await page.goto('/');
    await page.getByRole('button', { name: 'Member Login', ...exact }).click();
    await page.getByText('Register', exact).click();
    const register = page.getByTestId('scene-Register');
    const field = register.getByLabel('Membership ID');
    await field.fill(newcomer.membership_number);
    await register.getByRole('button', { name: 'validate', ...exact }).click();
    // The first name appears once the number has been validated, and Enter is pressed only after
    // that.
    await expect(register.getByText('first name', exact)).toBeVisible();
    const registrations = countRequests(page, '/api/register_membership');
    // A held key repeats: the presses come faster than the answer.
    await control.fail('register_membership', 'late', 1);
    for (let i = 0; i < 3; i++) await field.press('Enter');
    // The presses must all come while the first answer is held back: a wait about time itself.
    await page.waitForTimeout(300);
    // Lifts the delay, so that the held registration can complete and lead on to the login page.
    await control.fail('register_membership', 'off');
    // The login page opened earlier may still lie below in the stack, so the last one is the one
    // just arrived at.
    await expect(page.getByTestId('scene-LoginPage').last().getByText('Registerd Successfully')).toBeVisible();
    expect(registrations()).toBe(1);
  });
});

/** The centre of a control, where a finger would land on it. */
async function centreOf(page: Page, name: string): Promise<{ x: number; y: number }> {
  // The box is in viewport coordinates, the same that `page.mouse` takes, and is null for a
  // control that is not visible.
  const box = await page.getByRole('button', { name, ...exact }).boundingBox();
  if (box === null) throw new Error(`"${name}" is not in view`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Separate taps in quick succession, as a touch screen gives them: each a click of its own (detail 1). */
async function tapThrice(page: Page, { x, y }: { x: number; y: number }): Promise<void> {
  // `mouse.click` does not look for a target, so the second and third taps hit whatever is at the
  // point by then. A locator's click would wait for the control to be there.
  for (let tap = 0; tap < 3; tap += 1) await page.mouse.click(x, y);
}

/** Quick taps land well inside a transition slowed this much, however busy the machine is. */
const TAPS_INSIDE_TRANSITION = 0.2;

test.describe('a scene comes in with a transition that takes no taps, then takes every one', () => {
  test.describe('quick separate taps, a few ms apart, do not fall through onto the scene the first one opened', () => {
    test('three on Logout log out once and end on the home page', async ({ page, control }) => {
      const ada = member(control, 'member with interests');
      await signInAsMember(page, ada.id, ada.password);
      await openTab(page, 'Me');
      const logout = await centreOf(page, 'Logout');
      // Set before the first tap, so that the transition which that tap starts is already slow.
      await slowAnimations(page, TAPS_INSIDE_TRANSITION);
      await tapThrice(page, logout);
      await expect(page.getByTestId('scene-HomePage')).toBeVisible();
      await stackSettled(page);
      for (const next of ['UserType', 'SignUp', 'LoginPage', 'Main']) {
        await expect(page.getByTestId(`scene-${next}`)).toHaveCount(0);
      }
      // The list above names likely scenes; this count of one also rules out the rest, Main's
      // remains included.
      await expect(page.locator('[data-testid^="scene-"]')).toHaveCount(1);
    });

    test.describe('on a small phone, where the login page has LOGIN at the spot of Member Login', () => {
      test.use({ viewport: { width: 320, height: 568 } });

      test('three on Member Login end on the login page, its form not sent', async ({ page }) => {
        await page.goto('/');
        const memberLogin = await centreOf(page, 'Member Login');
        await slowAnimations(page, TAPS_INSIDE_TRANSITION);
        await tapThrice(page, memberLogin);
        const login = page.getByTestId('scene-LoginPage');
        await expect(login).toBeVisible();
        await stackSettled(page);
        // A second login page would mean that a later tap had still reached Member Login on the
        // home page.
        await expect(login).toHaveCount(1);
        // A tap that fell through would have pressed LOGIN on the empty form.
        await expect(login.getByText('Required', exact)).toHaveCount(0);
        for (const next of ['Register', 'ForgotPassword', 'Main']) {
          await expect(page.getByTestId(`scene-${next}`)).toHaveCount(0);
        }
      });
    });

    test('a key press on the scene coming in is never held back', async ({ page, control }) => {
      const ada = member(control, 'member with interests');
      await signInAsMember(page, ada.id, ada.password);
      await openTab(page, 'Me');
      const logout = await centreOf(page, 'Logout');
      await slowAnimations(page, TAPS_INSIDE_TRANSITION);
      await page.mouse.click(logout.x, logout.y);
      const nonMember = page.getByRole('button', { name: 'Non-member Login', ...exact });
      await expect(nonMember).toBeVisible();
      // Confirms that the transition is still running. With the scene already in, the key press
      // below would prove nothing.
      await expect(sceneStack(page)).toHaveAttribute('data-settled', 'false');
      // Focus and Enter reach the control without any pointer event, so what holds taps back must
      // not hold this back.
      await nonMember.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('scene-UserType')).toBeVisible();
    });
  });

  test.describe('on a small phone, where the login page has LOGIN at the spot of Member Login', () => {
    test.use({ viewport: { width: 320, height: 568 } });

    test('once the scene has come in, a tap where the opening tap landed acts at once', async ({ page }) => {
      await page.goto('/');
      const spot = await centreOf(page, 'Member Login');
      await page.mouse.click(spot.x, spot.y);
      const login = page.getByTestId('scene-LoginPage');
      await expect(login).toBeVisible();
      // Without this wait the second tap could fall inside the transition, where taps are not
      // taken.
      await stackSettled(page);
      await page.mouse.click(spot.x, spot.y);
      // LOGIN pressed on the empty form.
      await expect(login.getByText('Required', exact).first()).toBeVisible();
    });
  });

  test('after the browser goes back, a tap at the same spot acts once the scene is in', async ({ page }) => {
    await page.goto('/');
    const memberLogin = await centreOf(page, 'Member Login');
    await page.mouse.click(memberLogin.x, memberLogin.y);
    await expect(page.getByTestId('scene-LoginPage')).toBeVisible();
    await page.goBack();
    // The login page must be gone and the stack at rest before the old coordinates point at Member
    // Login again.
    await expect(page.getByTestId('scene-LoginPage')).toHaveCount(0);
    await stackSettled(page);
    await page.mouse.click(memberLogin.x, memberLogin.y);
    await expect(page.getByTestId('scene-LoginPage')).toBeVisible();
  });

  test("back pressed at a person's pace, once every 400 ms, goes back once per press", async ({ page, control }) => {
    const ada = member(control, 'member with interests');
    const newPassword = 'Paced-Back-42';
    // Home, the login page, the password reset, and the login page it ends on.
    await openLoginPage(page);
    await page.getByText('Forgot Password ?', exact).click();
    const forgot = page.getByTestId('scene-ForgotPassword');
    await forgot.getByLabel('Membership ID').fill(ada.id);
    await forgot.getByRole('button', { name: 'continue', ...exact }).click();
    await forgot.getByLabel('Password', exact).fill(newPassword);
    await forgot.getByLabel('Confirm password').fill(newPassword);
    await forgot.getByRole('button', { name: 'continue', ...exact }).click();
    await expect(
      page
        .getByTestId('scene-LoginPage')
        .last()
        .getByText(/Your password has been updated/),
    ).toBeVisible();
    const scenes = page.locator('[data-testid^="scene-"]');
    // The depth is counted, not assumed. With the four scenes listed above, the loop presses three
    // times and leaves one.
    const depth = await scenes.count();
    expect(depth).toBeGreaterThanOrEqual(3);
    // The first press must not fall into the transition of the login page that has just come in.
    await stackSettled(page);
    // The link's name changes with the scene it leads to, so it is matched by its ending or by the
    // plain "Go back".
    const back = page.getByRole('link', { name: /, back$|^Go back$/ });
    // Measured once: all presses go to this same point, as a finger that stays in place would.
    const box = await back.boundingBox();
    if (box === null) throw new Error('no way back in view');
    for (let press = 1; press < depth; press += 1) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // A person's pace: what is checked is how presses this far apart are taken.
      await page.waitForTimeout(400);
    }
    // A press that was ignored would leave a scene above the home page, and the count below would
    // exceed one.
    await expect(page.getByTestId('scene-HomePage')).toBeVisible();
    await expect(scenes).toHaveCount(1);
  });
});
