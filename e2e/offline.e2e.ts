/*
 * Checks how the app behaves without a connection: opening scenes whose code is fetched on first
 * use, showing the banner, and sending a login. The `WAYS` table yields one test per scene, each
 * running the same course: block the scene's code, go to its starting page, go offline, open it,
 * see the failure, come back and try again. Uncaught page errors are gathered along the way and
 * must stay empty, so a failed fetch has to be handled by the app. The remaining tests follow one
 * failed early fetch, the banner on three scenes, and a login that is repeated once online.
 */
import type { Page } from '@playwright/test';

import { expect, serviceToken, storeToken, test } from './harness/fixtures';
import { demoMember, exact, openLoginPage, tabBar } from './harness/session';

/**
 * The feed item's accessible name, by which its button is found.
 */
const WITH_VIDEO = 'Watch: a three-minute tour of the new flood barrier at Corran Vale';

type Way = {
  scene: string;
  /** The name its code is fetched under. */
  chunk: string;
  /**
   * Decides whether a token is stored before loading, and so whether the way starts from the main
   * scene or the home page.
   */
  signedIn: boolean;
  /** Presses that lead, online, to the page the way starts from. */
  before?: (page: Page) => Promise<void>;
  /** The press that opens the scene. */
  open: (page: Page) => Promise<void>;
};

/**
 * Takes the name now and the page later, so the table can hold ready-made presses. `last()` picks
 * the final match in document order when several buttons share a name, where a plain click would
 * fail.
 */
const button = (name: string) => (page: Page) =>
  page
    .getByRole('button', { name, ...exact })
    .last()
    .click();
const tab = (name: string) => (page: Page) =>
  tabBar(page)
    .getByRole('tab', { name, ...exact })
    .click();

// Every way into a scene whose code is fetched on first use.
const WAYS: Way[] = [
  { scene: 'UserType', chunk: 'UserTypeScreen', signedIn: false, open: button('Non-member Login') },
  {
    scene: 'Register',
    chunk: 'RegisterContainer',
    signedIn: false,
    before: button('Member Login'),
    // This entry is found by its text, so the `button` helper does not fit.
    open: (p) => p.getByText('Register', exact).click(),
  },
  {
    scene: 'ForgotPassword',
    chunk: 'ForgotPasswordContainer',
    signedIn: false,
    before: button('Member Login'),
    open: (p) => p.getByText('Forgot Password ?', exact).click(),
  },
  {
    scene: 'SignUp',
    chunk: 'SignUpContainer',
    signedIn: false,
    before: button('Non-member Login'),
    open: button('Students'),
  },
  { scene: 'Settings', chunk: 'SettingsContainer', signedIn: true, before: tab('Me'), open: button('Settings') },
  { scene: 'Intrests', chunk: 'IntrestsContainer', signedIn: true, before: tab('Me'), open: button('Interests') },
  { scene: 'Volunteer', chunk: 'VolunteerScreen', signedIn: true, before: tab('Me'), open: button('My Volunteering') },
  {
    scene: 'AboutTovrin',
    chunk: 'AboutScreen',
    signedIn: true,
    open: (p) => p.getByRole('link', { name: 'About Tovrin', ...exact }).click(),
  },
  { scene: 'FeedContent', chunk: 'FeedContentContainer', signedIn: true, open: button(WITH_VIDEO) },
];

/**
 * A login that fails offline shows these same words as its own notice.
 */
const BANNER = 'No Internet Connection';

test.describe('offline', () => {
  for (const way of WAYS) {
    test(`offline, the way into ${way.scene} shows why and opens it once back online`, async ({
      page,
      context,
      control,
      request,
    }) => {
      const errors: string[] = [];
      // Listening starts before the first load, so errors from startup are gathered too.
      page.on('pageerror', (error) => errors.push(error.message));
      // Its code fails as it does offline, also when an idle scene fetches it ahead.
      const code = new RegExp(`/${way.chunk}-[^/]*\\.js$`);
      // The block must be there before `goto`. Otherwise code fetched ahead of time would already
      // be loaded, and going offline would no longer stop the scene from opening.
      await page.route(code, (route) => route.abort('internetdisconnected'));
      if (way.signedIn) {
        const member = demoMember(control);
        await storeToken(page, await serviceToken(request, member.membership_number, member.password));
      }
      await page.goto('/');
      await expect(page.getByTestId(way.signedIn ? 'scene-Main' : 'scene-HomePage')).toBeVisible();
      // The feed has to arrive while there is still a connection; the way into FeedContent presses
      // one of its items after going offline.
      if (way.signedIn) await expect(page.getByText('Network Updates', exact)).toBeVisible();
      // These presses run online, so the scene under test is the one that meets the failure.
      await way.before?.(page);
      await context.setOffline(true);
      await way.open(page);
      const scene = page.getByTestId(`scene-${way.scene}`);
      await expect(scene.getByText('This page could not be shown', exact)).toBeVisible();
      await context.setOffline(false);
      // Both obstacles have to go before "Try again": the lost connection and the block on this
      // one file.
      await page.unroute(code);
      await scene.getByRole('button', { name: 'Try again', ...exact }).click();
      await expect(scene.getByText('This page could not be shown', exact)).toHaveCount(0);
      // Any button or link of the scene will do, as each way leads to different content. With the
      // failure text gone, it shows that the scene itself was drawn.
      await expect(scene.getByRole('button').or(scene.getByRole('link')).first()).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('a scene whose code cannot be fetched offers "Try again", which opens it once it can', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The user type choice's code fails as it does offline, both when the idle home page fetches it ahead
    // and when "Non-member Login" asks for it: neither failure may stick.
    const CHOICE_CODE = /\/UserTypeScreen-[^/]*\.js$/;
    await page.route(CHOICE_CODE, (route) => route.abort('internetdisconnected'));
    // The wait is set up before loading, since the early fetch can fail while the page is still
    // starting.
    const prefetched = page.waitForEvent('requestfailed', (request) => CHOICE_CODE.test(request.url()));
    await page.goto('/');
    await expect(page.getByTestId('scene-HomePage')).toBeVisible();
    // Holding the press back until the early fetch has failed guarantees that the button meets
    // code that was already refused once.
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
    // The order matters: the login page is reached from the home page, where the first round ends,
    // back online.
    for (const scene of ['scene-HomePage', 'scene-LoginPage']) {
      if (scene === 'scene-LoginPage') {
        await page.getByRole('button', { name: 'Member Login', ...exact }).click();
      }
      const view = page.getByTestId(scene);
      await expect(view).toBeVisible();
      await context.setOffline(true);
      // One second is the limit, so the banner must react to the change itself and not to some
      // slow request timing out.
      await expect(view.getByText(BANNER, exact)).toBeVisible({ timeout: 1000 });
      await context.setOffline(false);
      await expect(view.getByText(BANNER, exact)).toBeHidden();
    }
  });

  test('the banner follows the connection on a feed item', async ({ page, context, control, request }) => {
    const member = demoMember(control);
    await storeToken(page, await serviceToken(request, member.membership_number, member.password));
    await page.goto('/');
    await page.getByRole('button', { name: WITH_VIDEO, ...exact }).click();
    const item = page.getByTestId('scene-FeedContent');
    // The item is fully open, video included, before the connection is cut.
    await expect(item.locator('video')).toHaveCount(1);
    await context.setOffline(true);
    await expect(item.getByText(BANNER, exact)).toBeVisible({ timeout: 1000 });
    await context.setOffline(false);
    await expect(item.getByText(BANNER, exact)).toBeHidden();
  });

  test('a login sent offline takes its failure road and keeps what was typed', async ({ page, context, control }) => {
    const member = demoMember(control);
    await openLoginPage(page);
    const login = page.getByTestId('scene-LoginPage');
    await login.getByLabel('Membership ID', exact).fill(member.membership_number);
    await login.getByLabel('Password', exact).fill(member.password);
    await context.setOffline(true);
    await login.getByRole('button', { name: 'LOGIN', ...exact }).click();
    // Its own notice, beside the banner's same words.
    await expect(login.getByText(BANNER, exact).and(page.locator('[aria-live="polite"]'))).toBeVisible();
    // The failed attempt must also take down its loading message.
    await expect(page.getByText('Loading...', exact)).toBeHidden();
    await expect(login.getByLabel('Membership ID', exact)).toHaveValue(member.membership_number);

    await context.setOffline(false);
    // Nothing is typed again, so this login succeeds only if the password was kept along with the
    // membership number.
    await login.getByRole('button', { name: 'LOGIN', ...exact }).click();
    await expect(page.getByTestId('scene-Main')).toBeVisible();
  });
});
