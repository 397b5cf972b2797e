/*
 * Drives the Updates tab in a browser and checks the feed, item scenes, sheet, video playback,
 * refresh and failed loads. The helpers attach page listeners and hand back live readers, so a
 * test creates them before the action it wants measured. The first test signs in through the login
 * helper; the others store a session token and open the app directly. Faults are set through the
 * control fixture, which reseeds the services before each test, so the feed items named here are
 * present every time.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, serviceToken, shot, storeToken, test, type FaultMode } from './harness/fixtures';
import { demoMember, exact, signInAsMember, tabBar } from './harness/session';

// Items of the default seed, in feed order.
const WITH_TWO_VIDEOS = 'Aldermere network: highlights from the harbour bridge retrofit visit';
const WITHOUT_VIDEO = 'Nominations for the Young Engineer of the Year award are open until the end of the month';
const WITH_ONE_VIDEO = 'Watch: a three-minute tour of the new flood barrier at Corran Vale';

/** Counts the requests to one service path from now on. */
function countRequests(page: Page, path: string): () => number {
  // Shared by the listener and the returned reader, so each call gives the total at that moment.
  // Requests sent before this helper ran are not included.
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(`/api/${path}`)) count += 1;
  });
  return () => count;
}

/** True once every feed list request made so far has ended, answered or not. */
function feedRequestsEnded(page: Page): () => boolean {
  // Two tallies rather than one flag, so overlapping requests are handled: with two sent and one
  // ended, the answer is still false.
  let started = 0;
  let ended = 0;
  const isFeeds = (url: string) => new URL(url).pathname.endsWith('/api/feeds_get');
  page.on('request', (r) => (started += isFeeds(r.url()) ? 1 : 0));
  // An HTTP 500 counts here, because its response completes; a request the client gives up on
  // arrives as requestfailed instead. Both are needed for the two fault modes.
  page.on('requestfinished', (r) => (ended += isFeeds(r.url()) ? 1 : 0));
  page.on('requestfailed', (r) => (ended += isFeeds(r.url()) ? 1 : 0));
  // Without the first condition, 0 === 0 would report the end before any request had been sent.
  return () => started > 0 && ended === started;
}

function pageErrors(page: Page): string[] {
  // The array is filled as errors occur, so it must be created before navigation and compared at
  // the end. It holds uncaught exceptions only, not console messages.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const updates = (page: Page) => page.getByTestId('scene-Main');
const card = (scope: Locator, name: string) => scope.getByRole('button', { name, ...exact });
/**
 * Reads the addresses once without retrying, so callers first wait for the expected number of
 * videos. The src property is a full URL, which is why the expectations match only its end.
 */
const sources = (scope: Locator) =>
  scope.locator('video').evaluateAll((videos) => videos.map((v) => (v as HTMLVideoElement).src));

/** Starts the page signed in as the demo member, straight on the Updates tab. */
async function openSignedIn(
  page: Page,
  request: Parameters<typeof serviceToken>[0],
  member: { id: string; pw: string },
) {
  // The token must be registered before navigation, since the init script runs ahead of the page's
  // own scripts.
  await storeToken(page, await serviceToken(request, member.id, member.pw));
  await page.goto('/');
  await expect(updates(page).getByText('Network Updates', exact)).toBeVisible();
}

test.describe('the Updates tab and feed items', () => {
  test('a member sees the feed with its videos, opens an item with video and sees its frames', async ({
    page,
    control,
  }) => {
    const errors = pageErrors(page);
    const details = countRequests(page, 'feed_detail');
    const member = demoMember(control);
    await signInAsMember(page, member.membership_number, member.password);

    const tab = updates(page);
    await expect(tab.getByRole('link', { name: 'About Tovrin', ...exact })).toBeVisible();
    await expect(card(tab, WITH_TWO_VIDEOS)).toBeVisible();
    await expect(card(tab, WITHOUT_VIDEO)).toBeVisible();
    // Only the cards on screen hold a video: the first and the third, playing their items' addresses.
    await expect(tab.locator('video')).toHaveCount(2);
    expect(await sources(tab)).toEqual([
      expect.stringMatching(/\/media\/network-update\.mp4$/),
      expect.stringMatching(/\/media\/site-visit\.mp4$/),
    ]);
    await shot(page, 'feeds-updates');

    // However long the feed, the page itself never scrolls: the list does, under a tab bar that stays.
    await tab.getByText('Network Updates', exact).hover();
    // Twelve steps of 600 pixels, 7200 in total, are meant to pass the end of the list; the last
    // item being in view confirms it.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 600);
    await expect(card(tab, "President's address to the annual meeting, in full")).toBeInViewport();
    await expect(tabBar(page)).toBeInViewport();
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
    expect(await tab.locator('video').count()).toBeLessThanOrEqual(3);
    await shot(page, 'feeds-updates-end');
    // Back to the top, so that the first card is within reach for the click that follows.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -600);

    await card(tab, WITH_TWO_VIDEOS).click();
    const content = page.getByTestId('scene-FeedContent');
    await expect(content.getByText(WITH_TWO_VIDEOS, exact)).toBeVisible();
    await expect(content.locator('video')).toHaveCount(2);
    expect(await sources(content)).toEqual([
      expect.stringMatching(/\/media\/network-update\.mp4$/),
      expect.stringMatching(/\/media\/site-visit\.mp4$/),
    ]);
    // Only the size is compared; the box also has x and y, which differ between the frames.
    for (const frame of await content.locator('video').all()) {
      expect(await frame.boundingBox()).toMatchObject({ width: 370, height: 200 });
    }
    await shot(page, 'feeds-content');
    // Opening the item cost exactly one detail request; the Refresh below must bring the total to
    // two.
    expect(details()).toBe(1);

    await content.getByRole('button', { name: 'Refresh', ...exact }).click();
    // The click can resolve before the request goes out, so the count is polled.
    await expect.poll(details).toBe(2);
    await expect(content.locator('video')).toHaveCount(2);

    await page.getByRole('link', { name: 'Kindrel, back', ...exact }).click();
    // The next item opens under the same test id. Waiting for this scene to go keeps its two
    // videos from being mistaken for the next item's.
    await expect(content).toHaveCount(0);
    await card(tab, WITH_ONE_VIDEO).click();
    await expect(page.getByTestId('scene-FeedContent').locator('video')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('an item without video opens the sheet over the whole window, and its cross closes it', async ({
    page,
    request,
    control,
  }) => {
    const member = demoMember(control);
    const details = countRequests(page, 'feed_detail');
    await openSignedIn(page, request, { id: member.membership_number, pw: member.password });
    await card(updates(page), WITHOUT_VIDEO).click();

    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('Title', exact)).toBeVisible();
    await expect(sheet.getByText('Sub Title', exact)).toBeVisible();
    await expect(sheet).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    expect(await sheet.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    await shot(page, 'feeds-sheet');

    await sheet.getByRole('button', { name: 'Close', ...exact }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(card(updates(page), WITHOUT_VIDEO)).toBeVisible();
    // The counter was attached before the page opened, so this covers the whole test: the sheet is
    // shown without a detail request.
    expect(details()).toBe(0);
  });

  test('a video in the feed plays when its play control is pressed', async ({ page, request, control }) => {
    const member = demoMember(control);
    await openSignedIn(page, request, { id: member.membership_number, pw: member.password });
    const video = updates(page).locator('video').first();
    // A readyState of 1 means the metadata has loaded.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);
    expect(await video.evaluate((v: HTMLVideoElement) => [v.paused, v.autoplay, v.loop])).toEqual([true, false, false]);

    // The play button of the browser's own controls sits at the bottom left of the frame.
    const box = await video.boundingBox();
    if (!box) throw new Error('the video has no box');
    // The browser's controls are out of reach of locators, so the click goes by position: in a
    // frame 200 pixels high, 153 below its top edge.
    await page.mouse.click(box.x + 25, box.y + box.height - 47);
    // An advancing position proves playback; a cleared paused flag alone would not.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.5);
    expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(false);
    await shot(page, 'feeds-playing');
  });

  test('"Refresh" asks for the profile and the feed again', async ({ page, request, control }) => {
    const member = demoMember(control);
    await openSignedIn(page, request, { id: member.membership_number, pw: member.password });
    // Counted from once the first show's own requests are answered: only the press's count.
    await expect(card(updates(page), WITH_TWO_VIDEOS)).toBeVisible();
    // Creating the counters before this point would let late start-up requests add to the press's
    // count.
    await page.waitForLoadState('networkidle');
    const feeds = countRequests(page, 'feeds_get');
    const profiles = countRequests(page, 'profile');
    await updates(page)
      .getByRole('button', { name: 'Refresh', ...exact })
      .click();
    await expect.poll(feeds).toBe(1);
    // Read once, without polling: the profile request must have gone out by the time the feed
    // request is seen.
    expect(profiles()).toBe(1);
    await expect(card(updates(page), WITH_TWO_VIDEOS)).toBeVisible();
  });

  for (const mode of ['html500', 'hang'] satisfies FaultMode[]) {
    test(`a feed request that fails with ${mode} ends on the banner and heading, and "Refresh" retries`, async ({
      page,
      request,
      control,
    }) => {
      const errors = pageErrors(page);
      const ended = feedRequestsEnded(page);
      const member = demoMember(control);
      // Set before the page opens, because the first feed request leaves during start-up.
      await control.fail('feeds_get', mode);
      await openSignedIn(page, request, { id: member.membership_number, pw: member.password });

      const tab = updates(page);
      // A request that never answers ends with the client's time-out.
      await expect.poll(ended, { timeout: 15_000 }).toBe(true);
      await expect(tab.getByText('Loading.....')).toHaveCount(0);
      await expect(tab.getByRole('link', { name: 'About Tovrin', ...exact })).toBeVisible();
      await expect(tab.getByText('Network Updates', exact)).toBeVisible();
      await expect(card(tab, WITH_TWO_VIDEOS)).toHaveCount(0);
      // A failed load must not pass for an empty feed, which has its own message.
      await expect(tab.getByText('No Event Feeds Yet!', exact)).toHaveCount(0);
      await shot(page, `feeds-failed-${mode}`);

      // Lifted before the press, or the retry would meet the same fault.
      await control.fail('feeds_get', 'off');
      await tab.getByRole('button', { name: 'Refresh', ...exact }).click();
      await expect(card(tab, WITH_TWO_VIDEOS)).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});
