import type { APIRequestContext, Page } from '@playwright/test';

import { expect, serviceToken, storeToken, test } from './harness/fixtures';
import { drawn } from './harness/frames';
import { E2E_URLS } from './harness/ports';
import { demoAccountByRole, exact, signInAsMember, tabBar } from './harness/session';

const FINISHED_ELSEWHERE = 'Sign-in finished in another window. You can close this one.';

const member = demoAccountByRole;

async function openMeTab(page: Page) {
  await tabBar(page)
    .getByRole('tab', { name: 'Me', ...exact })
    .click();
  await expect(page.getByRole('button', { name: 'Logout', ...exact })).toBeVisible();
}

async function sectorsOf(request: APIRequestContext, who: { id: string; password: string }): Promise<string[]> {
  const token = await serviceToken(request, who.id, who.password);
  const answer = await request.get(`${E2E_URLS.auth}/api/profile`, { headers: { Authorization: `Bearer ${token}` } });
  const body = (await answer.json()) as { success: { sector_list: Array<{ sector_name: string }> } };
  return body.success.sector_list.map((s) => s.sector_name).sort();
}

test.describe('one session per browser', () => {
  test('a logout in one tab takes the other to the home page', async ({ page, context, control }) => {
    const ada = member(control, 'member with interests');
    await signInAsMember(page, ada.id, ada.password);
    const other = await context.newPage();
    await other.goto('/main');
    await openMeTab(other);
    await expect(other.getByText(ada.name, exact)).toBeVisible();

    await openMeTab(page);
    await page.getByRole('button', { name: 'Logout', ...exact }).click();
    await expect(other.getByTestId('scene-HomePage')).toBeVisible();
    await expect(other.getByTestId('scene-Main')).toHaveCount(0);
    await expect(other.getByText(ada.name, exact)).toHaveCount(0);
  });

  test('after another member signs in in one tab, the other shows them, and its changes go to them', async ({
    page,
    context,
    control,
    request,
  }) => {
    const ada = member(control, 'member with interests');
    const bram = member(control, 'member without interests');
    const adaBefore = await sectorsOf(request, ada);
    await signInAsMember(page, ada.id, ada.password);
    const other = await context.newPage();
    await other.goto('/main');
    await openMeTab(other);
    await expect(other.getByText(ada.name, exact)).toBeVisible();

    await openMeTab(page);
    await page.getByRole('button', { name: 'Logout', ...exact }).click();
    await signInAsMember(page, bram.id, bram.password);

    await openMeTab(other);
    await expect(other.getByText(bram.name, exact)).toBeVisible();
    await expect(other.getByText(ada.name, exact)).toHaveCount(0);
    await other.getByRole('button', { name: 'Interests', ...exact }).click();
    const interests = other.getByTestId('scene-Intrests');
    await interests.getByRole('button', { name: 'Add interest', ...exact }).click();
    await other.getByRole('button', { name: 'Software Engineering', ...exact }).click();
    await expect(interests.getByRole('button', { name: 'Remove Software Engineering', ...exact })).toBeVisible();

    expect(await sectorsOf(request, bram)).toContain('software');
    expect(await sectorsOf(request, ada)).toEqual(adaBefore);
  });
});

test.describe('an answer of an ended session', () => {
  test("arriving after another tab switched members is dropped: the tab shows the new member's profile", async ({
    page,
    context,
    control,
    request,
  }) => {
    // Without videos, whose loading would take the browser's few connections to the service.
    await control.reset({ feeds: 'text-only' });
    const ada = member(control, 'member with interests');
    const bram = member(control, 'member without interests');
    const bramToken = await serviceToken(request, bram.id, bram.password);
    await signInAsMember(page, ada.id, ada.password);
    await openMeTab(page);
    await expect(page.getByText(ada.name, exact)).toBeVisible();
    const other = await context.newPage();
    await other.goto('/main');
    await openMeTab(other);
    await Promise.all([page.waitForLoadState('networkidle'), other.waitForLoadState('networkidle')]);

    // The requests to the services are routed (to the worker's own), which skips the browser's HTTP cache, whose
    // lock would hold Bram's request for the same address behind Ada's until hers was answered.
    // Ada's next profile request is served, but its answer waits (shorter than the build's time-out).
    await control.fail('profile', 'late', 1);
    const adaAsked = page.waitForRequest((r) => r.url().endsWith('/api/profile'));
    await page.getByRole('button', { name: 'Refresh', ...exact }).click();
    const adaRequest = await adaAsked;

    // In the other tab Ada logs out and Bram signs in: the session his sign-in stores there, at once, as
    // the held answer must still come within the build's request time-out.
    await other.getByRole('button', { name: 'Logout', ...exact }).click();
    await expect(other.getByTestId('scene-HomePage')).toBeVisible();
    await other.evaluate((token) => localStorage.setItem('access_token', token), bramToken);

    // This tab follows, draws Main afresh and asks for Bram's profile, whose answer comes at once.
    await expect(async () => {
      await openMeTab(page);
      await expect(page.getByText(bram.name, exact)).toBeVisible({ timeout: 1000 });
    }).toPass();

    await control.fail('profile', 'off');
    const late = await adaRequest.response();
    expect(late?.status()).toBe(200);
    // The late answer is in, and whatever the tab made of it is drawn.
    await late?.finished();
    await drawn(page);
    await expect(page.getByText(bram.name, exact)).toBeVisible();
    await expect(page.getByText(ada.name, exact)).toHaveCount(0);
    await expect(page.getByText(`Membership Id: ${ada.id}`)).toHaveCount(0);
  });
});

test.describe('the sign-in callback without its opener', () => {
  const answers = [
    { name: 'a code in the query', address: '/oauth/callback?code=c0de-from-provider&state=s1' },
    { name: 'a token in the fragment', address: '/oauth/callback#access_token=t0ken-from-provider&state=s1' },
  ];
  for (const a of answers) {
    test(`with ${a.name} drops it from the address, says so, and signs nobody in`, async ({
      page,
      control,
      request,
    }) => {
      // Even with a session stored, this window is no app.
      const ada = member(control, 'member with interests');
      await storeToken(page, await serviceToken(request, ada.id, ada.password));
      await page.goto(a.address);
      await expect(page.getByText(FINISHED_ELSEWHERE, exact)).toBeVisible();
      const at = new URL(page.url());
      expect(`${at.pathname}${at.search}${at.hash}`).toBe('/oauth/callback');
      await expect(page.getByTestId('scene-Main')).toHaveCount(0);
      await expect(page.getByTestId('scene-HomePage')).toHaveCount(0);
    });
  }

  // A sign-in begun on a phone: the provider sends its answer here, and the phone's browser session waits
  // for the app's own address.
  // The state names the build that began it (each variant has its own scheme); a name that is not one of
  // ours goes to the store build's scheme, never to an address the state made up.
  const phoneAnswers = [
    ['?code=c0de-from-provider&state=phone.s1', 'kindrel'],
    ['#access_token=t0ken&state=phone.s1', 'kindrel'],
    ['?code=c0de-from-provider&state=phone.kindrel-dev.s1', 'kindrel-dev'],
    ['?code=c0de-from-provider&state=phone.javascript.s1', 'kindrel'],
  ] as const;
  for (const [answer, scheme] of phoneAnswers) {
    test(`hands a phone's answer on to the app (${answer})`, async ({ page, context }) => {
      // The browser's own record of where the page sent it, fragment included.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Page.enable');
      const handedOn = new Promise<string>((resolve) =>
        cdp.on('Page.frameRequestedNavigation', ({ url }) => {
          if (url.startsWith('kindrel')) resolve(url);
        }),
      );
      await page.goto(`/oauth/callback${answer}`, { waitUntil: 'commit' });
      expect(await handedOn).toBe(`${scheme}://oauth${answer}`);
    });
  }

  test('whose opener no longer waits for it (reloaded meanwhile) says so too', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('scene-HomePage')).toBeVisible();
    const opened = page.waitForEvent('popup');
    await page.evaluate(() => window.open('/oauth/callback?code=c0de-from-provider&state=s1', '_blank', 'popup'));
    const popup = await opened;
    await expect(popup.getByText(FINISHED_ELSEWHERE, exact)).toBeVisible();
    expect(new URL(popup.url()).search).toBe('');
    await expect(page.getByTestId('scene-HomePage')).toBeVisible();
  });
});
