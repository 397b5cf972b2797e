import type { Page } from '@playwright/test';

import { expect, shot, test } from './harness/fixtures';
import { drawn } from './harness/frames';
import { exact, tabBar } from './harness/session';

/**
 * `button` is the label in the app and `heading` the title on the consent page. They differ in
 * capitals and the button is matched exactly, so one cannot stand in for the other.
 */
type Provider = { button: string; heading: string; name: string; shot: string };

const FACEBOOK: Provider = {
  button: 'Sign In With Facebook',
  heading: 'Sign in with Facebook',
  name: 'Sam Rivers',
  shot: 'social-consent-facebook',
};
const LINKEDIN: Provider = {
  button: 'Sign In With LinkedIn',
  heading: 'Sign in with LinkedIn',
  name: 'Noor Hale',
  shot: 'social-consent-linkedin',
};

/**
 * Must equal the localStorage key the app writes, as the logout test watches the token appear and
 * vanish under it.
 */
const FACEBOOK_TOKEN_KEY = 'kindrel:facebook_token';

/** From the home page through the user type choice to the providers' buttons. */
async function openSignUp(page: Page, card: 'Students' | 'Working Professionals', { shots = false } = {}) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Non-member Login', ...exact }).click();
  await expect(page.getByTestId('scene-UserType')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Working Professionals', ...exact })).toBeVisible();
  if (shots) await shot(page, 'social-usertype');
  await page.getByRole('button', { name: card, ...exact }).click();
  await expect(page.getByRole('button', { name: FACEBOOK.button, ...exact })).toBeVisible();
  if (shots) await shot(page, 'social-signup');
}

/** Presses the provider's button and hands back its consent page, opened in a popup. */
async function openConsent(page: Page, provider: Provider) {
  // The wait starts before the click, since a popup that opened during the click would otherwise
  // be missed.
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: provider.button, ...exact }).click();
  const popup = await opened;
  await expect(popup.getByRole('heading', { name: provider.heading })).toBeVisible();
  return popup;
}

/** Answers the consent page; the popup comes back to the app, which closes it. */
async function answer(popup: Page, decision: 'Allow' | 'Cancel') {
  // Also started before the click, because the popup may be gone by the time the click returns.
  const closed = popup.waitForEvent('close');
  // With noWaitAfter the click does not wait for navigations it sets off, in a window that is
  // about to close.
  await popup.getByRole('button', { name: decision, ...exact }).click({ noWaitAfter: true });
  await closed;
}

/** The registration the app sends once the provider answered; its multipart fields, in order. */
function registration(page: Page) {
  // Listening starts when this is called, so call it before answering the consent page. The
  // promise can be awaited repeatedly for the same result. A part such as name="user_type", a
  // blank line and Student becomes ['user_type', 'Student']; a value ends at its first carriage
  // return, and a request without a body gives an empty list.
  return page
    .waitForRequest((request) => request.url().endsWith('/api/register'))
    .then((request) =>
      [...(request.postData() ?? '').matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g)].map(([, name, value]) => [
        name,
        value,
      ]),
    );
}

async function expectNonMemberMain(page: Page, name: string) {
  await expect(page.getByTestId('scene-Main')).toBeVisible();
  const tabs = tabBar(page);
  await expect(tabs.getByRole('tab')).toHaveCount(4);
  await expect(tabs.getByRole('tab', { name: 'The Tovrin', ...exact })).toBeVisible();
  await tabs.getByRole('tab', { name: 'Me', ...exact }).click();
  await expect(page.getByText(name, exact)).toBeVisible();
}

test.describe('non-member sign-up', () => {
  test('a student signs up with Facebook through its consent page and lands on Main', async ({ page }) => {
    await openSignUp(page, 'Students', { shots: true });
    const popup = await openConsent(page, FACEBOOK);
    await expect(popup.getByText('public_profile', exact)).toBeVisible();
    await expect(popup.getByLabel('Name')).toHaveValue(FACEBOOK.name);
    await popup.setViewportSize({ width: 390, height: 844 });
    await shot(popup, FACEBOOK.shot);
    const registered = registration(page);
    await answer(popup, 'Allow');
    await expectNonMemberMain(page, FACEBOOK.name);
    expect((await registered).map(([name]) => name)).toEqual([
      'name',
      'email',
      'facebook_id',
      'proivder_name',
      'user_type',
    ]);
    expect(await registered).toContainEqual(['user_type', 'Student']);
    await shot(page, 'social-main-facebook');
    // Main replaced the stack: the sign-up scenes are gone, and there is no way back to them.
    await expect(page.getByTestId('scene-SignUp')).toHaveCount(0);
    await expect(page.getByTestId('scene-UserType')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /back/i })).toHaveCount(0);

    // The next start opens Main at once.
    await page.reload();
    await expect(page.getByTestId('scene-Main')).toBeVisible();
    await expect(page.getByTestId('scene-HomePage')).toHaveCount(0);
  });

  test('a working professional signs up with LinkedIn under the name typed on its consent page', async ({ page }) => {
    await openSignUp(page, 'Working Professionals');
    const popup = await openConsent(page, LINKEDIN);
    await expect(popup.getByText('r_emailaddress', exact)).toBeVisible();
    await popup.setViewportSize({ width: 390, height: 844 });
    await shot(popup, LINKEDIN.shot);
    await popup.getByLabel('Name').fill('Noor Hale-Ibsen');
    const registered = registration(page);
    await answer(popup, 'Allow');
    await expectNonMemberMain(page, 'Noor Hale-Ibsen');
    expect(await registered).toEqual([
      ['name', 'Noor Hale-Ibsen'],
      ['email', expect.stringContaining('@')],
      ['linkdin_id', expect.any(String)],
      ['proivder_name', 'linkedin'],
      ['user_type', 'Professional'],
    ]);
  });

  for (const provider of [FACEBOOK, LINKEDIN]) {
    test(`"Cancel" at ${provider.heading.slice('Sign in with '.length)} leaves the user on the sign-up page`, async ({
      page,
    }) => {
      await openSignUp(page, 'Students');
      await answer(await openConsent(page, provider), 'Cancel');
      await expect(page.getByTestId('scene-SignUp')).toBeVisible();
      await expect(page.getByTestId('scene-Main')).toHaveCount(0);
      // The page takes a new sign-in at once.
      await answer(await openConsent(page, provider), 'Cancel');
      await expect(page.getByTestId('scene-SignUp')).toBeVisible();
    });
  }

  test('a second press while the consent page is open opens no second window', async ({ page }) => {
    // A window opens only from within the press that asks for it: counting the page's calls tells, once the
    // presses are over, whether another was opened.
    await page.addInitScript(() => {
      const open = window.open.bind(window);
      const counted = window as { __opened?: number };
      counted.__opened = 0;
      window.open = (...args) => {
        counted.__opened = (counted.__opened ?? 0) + 1;
        return open(...args);
      };
    });
    const opened = () => page.evaluate(() => (window as { __opened?: number }).__opened);
    await openSignUp(page, 'Students');
    const popup = await openConsent(page, FACEBOOK);
    expect(await opened()).toBe(1);
    let popups = 0;
    page.on('popup', () => popups++);
    await page.getByRole('button', { name: LINKEDIN.button, ...exact }).click();
    await page.getByRole('button', { name: FACEBOOK.button, ...exact }).click();
    await drawn(page);
    expect(await opened()).toBe(1);
    expect(popups).toBe(0);
    await answer(popup, 'Allow');
    await expectNonMemberMain(page, FACEBOOK.name);
  });

  test('after a logout, Facebook shows its consent page again', async ({ page }) => {
    await openSignUp(page, 'Students');
    await answer(await openConsent(page, FACEBOOK), 'Allow');
    await expectNonMemberMain(page, FACEBOOK.name);
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), FACEBOOK_TOKEN_KEY)).not.toBeNull();

    await page.getByRole('button', { name: 'Logout', ...exact }).click();
    await expect(page.getByTestId('scene-HomePage')).toBeVisible();
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), FACEBOOK_TOKEN_KEY)).toBeNull();

    await page.getByRole('button', { name: 'Non-member Login', ...exact }).click();
    await page.getByRole('button', { name: 'Students', ...exact }).click();
    const popup = await openConsent(page, FACEBOOK);
    await answer(popup, 'Allow');
    await expectNonMemberMain(page, FACEBOOK.name);
  });
});

test.describe('an interrupted sign-in leaves nothing of the answer in storage', () => {
  const FINISHED_ELSEWHERE = 'Sign-in finished in another window. You can close this one.';

  /** Every stored key and value of the page that could hold the provider's answer or the kit's records. */
  const leftOver = (page: Page) =>
    page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith('ExpoWebBrowser') || /access_token|[?&]code=/.test(localStorage[key] ?? ''))
        .map((key) => `${key}=${localStorage[key]}`),
    );

  for (const provider of [FACEBOOK, LINKEDIN]) {
    test(`${provider.heading.slice('Sign in with '.length)}: the opener reloaded while its popup was open`, async ({
      page,
    }) => {
      await openSignUp(page, 'Students');
      const popup = await openConsent(page, provider);
      await page.reload();
      await expect(page.getByRole('button', { name: provider.button, ...exact })).toBeVisible();
      await popup.getByRole('button', { name: 'Allow', ...exact }).click();
      await expect(popup.getByText(FINISHED_ELSEWHERE, exact)).toBeVisible();
      expect(await leftOver(popup)).toEqual([]);
      expect(await leftOver(page)).toEqual([]);
      await expect(page.getByTestId('scene-Main')).toHaveCount(0);
      await popup.close();

      // A sign-in afterwards works, and its logout and the next start leave nothing either.
      await answer(await openConsent(page, provider), 'Allow');
      await expectNonMemberMain(page, provider.name);
      expect(await leftOver(page)).toEqual([]);
      // Logout sits where the sign-in button was: a press there just after the scene change is taken as
      // the tail of that tap and dropped, so it is pressed until it takes.
      await expect(async () => {
        await page.getByRole('button', { name: 'Logout', ...exact }).click();
        await expect(page.getByTestId('scene-HomePage')).toBeVisible({ timeout: 1000 });
      }).toPass();
      expect(await leftOver(page)).toEqual([]);
      await page.reload();
      await expect(page.getByTestId('scene-HomePage')).toBeVisible();
      expect(await leftOver(page)).toEqual([]);
    });
  }

  test('an answer this browser did not ask for is dropped unread, even with a sign-in under way', async ({ page }) => {
    await openSignUp(page, 'Students');
    const consent = await openConsent(page, FACEBOOK);
    // Another window of the app opens the callback with an answer of its own making.
    const opened = page.waitForEvent('popup');
    await page.evaluate(() =>
      window.open('/oauth/callback#access_token=t0ken-planted&state=planted', '_blank', 'popup'),
    );
    const planted = await opened;
    await expect(planted.getByText(FINISHED_ELSEWHERE, exact)).toBeVisible();
    expect((await leftOver(page)).join()).not.toContain('t0ken-planted');
    // The real round trip goes on.
    await answer(consent, 'Allow');
    await expectNonMemberMain(page, FACEBOOK.name);
    expect(await leftOver(page)).toEqual([]);
  });
});
