/*
 * Checks the members list against the service's own answers: its order, its completeness, and the
 * loading of further pages by wheel, drag and keyboard. `serviceMembers` fetches the expected
 * names directly, and the tests compare them with the accessible names of the rows.
 * `answeredPages` listens to the browser's traffic, so it has to be attached before signing in or
 * early pages go uncounted. The list keeps just the rows near the screen in the page, which is why
 * `allRowLabels` has to scroll through it to read them all.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, shot, storeToken, test } from './harness/fixtures';
import { demoMember, exact, signInAsMember } from './harness/session';
import { facebookSession } from './harness/social';
import { E2E_URLS } from './harness/ports';

const NOT_YET = 'This Feature will be available Shortly';
/**
 * The expected names are fetched for this network, so the comparisons hold as long as the app
 * lists the same one for the signed-in user.
 */
const NETWORK = 'Aldermere';

/**
 * The fields these tests read from one answer; a null `next_page_url` marks the last page.
 */
type PageBody = {
  current_page: number;
  next_page_url: string | null;
  data: { first_name: string; last_name: string }[];
};

/** The whole network as the service lists it, page by page. */
async function serviceMembers(request: APIRequestContext): Promise<string[]> {
  const names: string[] = [];
  // The loop has no bound of its own and ends at the first page without a next one. Pages are
  // fetched one after another, so the names stay in the service's order.
  for (let page = 1; ; page++) {
    const response = await request.get(`${E2E_URLS.net}/networks`, { params: { local_network: NETWORK, page } });
    const body = (await response.json()) as PageBody;
    // First name, one space, last name: this must equal a row's accessible name exactly.
    names.push(...body.data.map((m) => `${m.first_name} ${m.last_name}`));
    if (!body.next_page_url) return names;
  }
}

/** A non-member's session, as a social sign-up leaves it. */
const nonMemberToken = (request: APIRequestContext): Promise<string> =>
  facebookSession(request, { name: 'Noor Hale', email: 'noor@example.org' });

const list = (page: Page) => page.getByTestId('members-list');
const rows = (page: Page) => list(page).getByRole('button');

/** The page numbers of the member pages that have been answered so far. */
function answeredPages(page: Page): Set<number> {
  // The set is returned empty and keeps growing while the test runs, so callers poll it instead of
  // reading it once.
  const pages = new Set<number>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    // Refused answers are left out, and a request without a `page` parameter counts as page 1.
    if (url.pathname === '/networks' && response.ok()) pages.add(Number(url.searchParams.get('page') ?? '1'));
  });
  return pages;
}

/** Opens a tab and waits until its page has slid into place (`shown`: a locator on that page). */
async function openTab(page: Page, name: string, shown: Locator = rows(page).first()) {
  await page
    .getByRole('tablist')
    .getByRole('tab', { name, ...exact })
    .click();
  // A locator without a box gives -1, so the poll goes on until the page is drawn and no longer
  // sticks out on the left.
  await expect.poll(async () => Math.round((await shown.boundingBox())?.x ?? -1)).toBeGreaterThanOrEqual(0);
  // A trial hover moves nothing but waits until the element is visible, has stopped moving and can
  // take the pointer. That covers a page sliding in from the right, whose x is above 0 from the
  // start.
  await shown.hover({ trial: true });
}

/** Every row label in list order, read by scrolling the list from top to bottom half a screen at a time. */
async function allRowLabels(scroller: Locator): Promise<string[]> {
  return scroller.evaluate(async (el) => {
    // Keyed by the row's offset in the list: a row read at two scroll positions is kept once,
    // while a member listed twice at different offsets still shows up twice.
    const byOffset = new Map<number, string>();
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const rowsNow = () => Array.from(el.querySelectorAll('[role="button"][aria-label]'));
    // The list fills in the rows of a new position a little after the scroll: wait until rows cover the
    // view without a gap.
    const covered = async () => {
      const view = el.getBoundingClientRect();
      // The one pixel of slack allows for fractional scroll positions.
      const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      for (let frame = 0; frame < 300; frame++) {
        const boxes = rowsNow()
          .map((row) => row.getBoundingClientRect())
          .filter((b) => b.bottom > view.top && b.top < view.bottom)
          .sort((a, b) => a.top - b.top);
        // `reach` is how far down the rows cover the view without a gap, plus 20 pixels of slack.
        // With the view's top at 100 it starts at 120; rows at 90–150 and 150–210 take it to 230.
        // If the row at 210–270 is missing, the next one starts at 270, beyond 230, so `reach`
        // stays and another frame is awaited.
        let reach = view.top + 20;
        for (const box of boxes) if (box.top <= reach) reach = Math.max(reach, box.bottom + 20);
        // At the end of the list the last row may stop above the bottom of the view, so reaching
        // that row is enough there.
        if (reach >= view.bottom || (atEnd() && boxes.length > 0 && reach >= boxes[boxes.length - 1].bottom)) return;
        await nextFrame();
      }
      throw new Error(`rows did not cover the view at ${el.scrollTop}`);
    };
    el.scrollTop = 0;
    for (;;) {
      await covered();
      // Turns screen positions into list offsets that scrolling does not change. With the list's
      // top at 100 and `scrollTop` 300, the origin is -200 and a row at 160 has offset 360. After
      // 300 more, the origin is -500, the row is at -140, and the offset is 360 again.
      const origin = el.getBoundingClientRect().top - el.scrollTop;
      for (const row of rowsNow()) {
        byOffset.set(Math.round(row.getBoundingClientRect().top - origin), row.getAttribute('aria-label') ?? '');
      }
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
      // Half a screen makes neighbouring views overlap, so a row cut off at one position is read
      // whole at another.
      el.scrollTop += el.clientHeight / 2;
    }
    // The map holds rows in the order they were found, so they are sorted by offset before the
    // labels are taken.
    return [...byOffset.entries()].sort(([a], [b]) => a - b).map(([, label]) => label);
  });
}

async function expectTabBarInView(page: Page) {
  const bar = await page.getByRole('tablist').boundingBox();
  const viewport = page.viewportSize();
  // Without this check a missing bar would count as 0 below and pass.
  expect(bar).not.toBeNull();
  expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBeLessThanOrEqual(viewport?.height ?? 0);
}

test.describe('the members tab', () => {
  test('a member scrolls with the wheel to the last page and sees every member once', async ({
    page,
    control,
    request,
  }) => {
    test.setTimeout(120_000);
    const member = demoMember(control);
    const expected = await serviceMembers(request);
    const lastPage = Math.ceil(expected.length / 20);
    // At 20 names a page, more than five pages means at least 101 members. That gives the later
    // limit of 100 rows in the page something to prove.
    expect(lastPage).toBeGreaterThan(5);
    const answered = answeredPages(page);

    await signInAsMember(page, member.membership_number, member.password);
    await openTab(page, 'Members');
    await expect(rows(page).first()).toHaveAccessibleName(expected[0]);
    await expect(page.getByText(NOT_YET, exact)).toHaveCount(0);
    await shot(page, 'members-first-page');

    // Wheel events go to whatever is under the pointer, so it is placed over the list first.
    await rows(page).first().hover();
    const scrollTop = () => list(page).evaluate((el) => el.scrollTop);
    await expect(async () => {
      // Each round notes the position and the number of answers, turns the wheel once and waits
      // for either to change. `toPass` repeats the round until the last page has been answered.
      const [top, pages] = [await scrollTop(), answered.size];
      await page.mouse.wheel(0, 4000);
      // The wheel has moved the list on, or, at its end, the next page has come in.
      await expect.poll(async () => (await scrollTop()) !== top || answered.size > pages).toBe(true);
      expect(answered.has(lastPage)).toBe(true);
    }).toPass({ timeout: 90_000, intervals: [0] });
    await page.mouse.wheel(0, 4000);
    await expect(rows(page).last()).toHaveAccessibleName(expected[expected.length - 1]);
    await expect(page.getByLabel('Loading members')).toHaveCount(0);
    await expectTabBarInView(page);
    await shot(page, 'members-last-page');

    // Only the rows near the screen are in the page, and the list holds each member once, in order.
    expect(await rows(page).count()).toBeLessThanOrEqual(100);
    // Comparing whole arrays catches a missing, doubled or misplaced member alike.
    expect(await allRowLabels(list(page))).toEqual(expected);
  });

  test('a drag and the keyboard scroll the list too, and the end loads the next page', async ({ page, control }) => {
    const member = demoMember(control);
    const answered = answeredPages(page);
    await signInAsMember(page, member.membership_number, member.password);
    await openTab(page, 'Members');
    await rows(page).first().hover();
    const scrollTop = () => list(page).evaluate((el) => el.scrollTop);

    const box = await list(page).boundingBox();
    const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
    // The drag starts 40 pixels above the list's lower edge, which leaves room to pull upwards by
    // 300.
    const y = (box?.y ?? 0) + (box?.height ?? 0) - 40;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - 150, { steps: 10 });
    await page.mouse.move(x, y - 300, { steps: 10 });
    await page.mouse.up();
    // The pointer travels 300 and 250 is enough, so up to 50 may pass before the list starts to
    // follow.
    await expect.poll(scrollTop).toBeGreaterThanOrEqual(250);
    // Letting go after a drag presses no row.
    await expect(page.getByRole('alert')).toHaveCount(0);

    await rows(page).first().focus();
    await page.keyboard.press('End');
    await expect.poll(() => answered.has(2)).toBe(true);
    // Once page 2 is in, End goes on to its end, which asks for page 3.
    const firstEnd = await scrollTop();
    // The largest possible `scrollTop` must exceed the first end before End is pressed again. With
    // a view of 600, growing from 1800 to 3600 moves it from 1200 to 3000; pressed before that,
    // End would have nowhere to go.
    await expect.poll(() => list(page).evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(firstEnd);
    await page.keyboard.press('End');
    await expect.poll(scrollTop).toBeGreaterThan(firstEnd);
    await expect.poll(() => answered.has(3)).toBe(true);
    await shot(page, 'members-after-keyboard');
  });

  test('pressing a member tells that the feature is not available yet', async ({ page, control }) => {
    const member = demoMember(control);
    await signInAsMember(page, member.membership_number, member.password);
    await openTab(page, 'Members');
    const first = rows(page).first();
    // Read before the press, so that the same row can be looked for once the notice is closed.
    const name = (await first.getAttribute('aria-label')) ?? '';
    await first.click();
    const dialog = page.getByRole('alert', { name: NOT_YET });
    await expect(dialog).toBeVisible();
    await shot(page, 'members-alert');
    await dialog.getByRole('button').click();
    await expect(dialog).toHaveCount(0);
    await expect(list(page).getByRole('button', { name, ...exact })).toBeVisible();
  });

  test('a non-member finds the members under "The Tovrin"', async ({ page, request }) => {
    const expected = await serviceMembers(request);
    await storeToken(page, await nonMemberToken(request));
    await page.goto('/');
    await openTab(page, 'The Tovrin');
    await expect(rows(page).first()).toHaveAccessibleName(expected[0]);
    await expect(rows(page).nth(1)).toHaveAccessibleName(expected[1]);
    await expectTabBarInView(page);
    await shot(page, 'members-the-tovrin');
  });

  test('when the service refuses, the page itself says the feature is not available', async ({ page, control }) => {
    const member = demoMember(control);
    // Set before signing in, so that even the app's first request for members is refused.
    await control.fail('networks', 'html500');
    await signInAsMember(page, member.membership_number, member.password);
    // No row will appear here, so the notice itself is what `openTab` waits for in place of the
    // default first row.
    await openTab(page, 'Members', page.getByText(NOT_YET, exact));
    await expect(page.getByText(NOT_YET, exact)).toBeVisible();
    // The same words also serve as an alert when a row is pressed; here they must stand in the
    // page itself.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    await shot(page, 'members-refused');
  });
});
