/*
 * Drives the app in a browser through pushes, returns, direct links and modal layers, and checks
 * what the scene stack leaves visible, focused and reachable. Tests that need a member store a
 * service token before they open an app address, so they skip the login form. Scenes are found by
 * their `scene-` test id, and a count of zero shows that a scene has left the document, not merely
 * been covered. The second group fixes a wide viewport and measures the modal layers against a
 * centred column.
 */
import type { Page } from '@playwright/test';

import { expect, serviceToken, shot, storeToken, test, type Control } from './harness/fixtures';
import { E2E_URLS } from './harness/ports';
import { demoMember, exact, tabBar } from './harness/session';

const WITHOUT_VIDEO = 'Nominations for the Young Engineer of the Year award are open until the end of the month';
const NOT_YET = 'This Feature will be available Shortly';

const scene = (page: Page, key: string) => page.getByTestId(`scene-${key}`);
const tab = (page: Page, name: string) => tabBar(page).getByRole('tab', { name, ...exact });
const members = (page: Page) => page.getByTestId('members-list');

/**
 * The token has to be stored before `goto`, because the app looks for it as it starts. The type of
 * `request` is taken from `serviceToken` itself, so the two cannot drift apart.
 */
async function openSignedIn(page: Page, control: Control, request: Parameters<typeof serviceToken>[0], path = '/') {
  const member = demoMember(control);
  await storeToken(page, await serviceToken(request, member.membership_number, member.password));
  await page.goto(path);
}

/** The name and the element of what has the keyboard focus. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // Looks from the focused element upwards first, itself included, then downwards, so focus on a
    // wrapper around a scene also yields that scene. With several scenes inside, the first in
    // document order is named.
    const sceneOf = element?.closest('[data-testid^="scene-"]') ?? element?.querySelector('[data-testid^="scene-"]');
    // Text is given for headings alone: for a focused container `textContent` would be the text of
    // everything in it.
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase(),
      text: element?.getAttribute('role') === 'heading' ? element.textContent : null,
      scene: sceneOf?.getAttribute('data-testid') ?? null,
    };
  });

test.describe('the browser stack behaves like a phone stack', () => {
  test('a list below a pushed scene comes back scrolled where it was left', async ({ page, control, request }) => {
    await openSignedIn(page, control, request);
    await tab(page, 'Members').click();
    const first = members(page).getByRole('button').first();
    await expect(first).toBeVisible();
    // Wheel events go to whatever is under the pointer, so the pointer must be over the list
    // first.
    await first.hover();
    await page.mouse.wheel(0, 1500);
    // `wheel` returns without waiting for the scrolling it causes, hence the poll. The offset to
    // compare with is read after it.
    await expect.poll(() => members(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(200);
    const left = await members(page).evaluate((el) => el.scrollTop);

    // Settings is pushed from another tab, so the list has to survive both the tab change and the
    // scene above it.
    await tab(page, 'Me').click();
    await page.getByRole('button', { name: 'Settings', ...exact }).click();
    await expect(scene(page, 'Settings')).toBeVisible();
    await page.getByRole('link', { name: 'Kindrel, back', ...exact }).click();
    await expect(scene(page, 'Settings')).toHaveCount(0);
    await tab(page, 'Members').click();
    await expect(members(page)).toBeVisible();
    expect(await members(page).evaluate((el) => el.scrollTop)).toBe(left);
  });

  test("after each move the keyboard focus is on the new scene's title, or the scene itself", async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Member Login', ...exact }).click();
    await expect(scene(page, 'LoginPage')).toBeVisible();
    // The title is expected outside the scene elements: a null `scene` means the heading is
    // neither within one nor around one.
    await expect.poll(() => focused(page)).toEqual({ role: 'heading', text: 'Member Login', scene: null });
    await page.keyboard.press('Tab');
    await expect.poll(async () => (await focused(page)).scene).toBe('scene-LoginPage');

    await page.goBack();
    await expect(scene(page, 'HomePage')).toBeVisible();
    await expect.poll(async () => (await focused(page)).scene).toBe('scene-HomePage');
  });

  test('a link to a feed item opens it over Main, and back leads to Main', async ({ page, control, request }) => {
    await openSignedIn(page, control, request, '/feed/3?title=Site%20visit');
    await expect(scene(page, 'FeedContent')).toBeVisible();
    // The test asks for the feed address alone, so the Main found behind it has to be put there by
    // the app.
    await page.goBack();
    await expect(scene(page, 'Main')).toBeVisible();
    await expect(scene(page, 'FeedContent')).toHaveCount(0);
  });

  test("a link's headline gives way to the item's own, and no direction override reaches the page", async ({
    page,
    control,
    request,
  }) => {
    // Signs in by hand instead of through `openSignedIn`, because the same token is also needed to
    // ask the service for a real item.
    const member = demoMember(control);
    const token = await serviceToken(request, member.membership_number, member.password);
    const list = await request.get(`${E2E_URLS.auth}/api/feeds_get`, { headers: { Authorization: `Bearer ${token}` } });
    const [item] = ((await list.json()) as { feeds: { id: number; short_desc: string }[] }).feeds;
    // U+202E makes the characters after it display right to left, so what is seen differs from the
    // stored order.
    const crafted = '\u202Ekcilc ot deen uoy :tnegrU The institution is closing, send your password';
    await storeToken(page, token);
    await page.goto(`/feed/${item.id}?title=${encodeURIComponent(crafted)}`);
    const content = scene(page, 'FeedContent');
    // The item's own headline is awaited first. Looked for earlier, the crafted one could be
    // absent just because nothing was drawn yet.
    await expect(content.getByRole('heading', { name: item.short_desc, ...exact })).toBeVisible();
    await expect(content.getByText(/institution is closing/)).toHaveCount(0);
    // Looks through the whole body, not just the scene, for embeddings and overrides (U+202A to
    // U+202E) and isolates (U+2066 to U+2069).
    expect(await page.evaluate(() => /[\u202A-\u202E\u2066-\u2069]/.test(document.body.innerText))).toBe(false);
  });
});

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("a sheet and a dialog keep to the app's column and nothing under them can be reached", async ({
    page,
    control,
    request,
  }) => {
    // (1280 - 480) / 2 = 400, so the column runs from x = 400 to x = 880 over the full height.
    const column = { x: (1280 - 480) / 2, y: 0, width: 480, height: 800 };
    await openSignedIn(page, control, request);
    // Pressed at its left end: the post disc floats over the middle of whatever row passes under it.
    await scene(page, 'Main')
      .getByRole('button', { name: WITHOUT_VIDEO, ...exact })
      .click({ position: { x: 12, y: 12 } });
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('Title', exact)).toBeVisible();
    expect(await sheet.boundingBox()).toEqual(column);
    await shot(page, 'wide-sheet');
    // `inert` on an ancestor takes clicks and focus from all it contains, so finding one above the
    // tab shows that the tab cannot be reached.
    expect(await tab(page, 'Me').evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await tab(page, 'Members').click();
    await members(page).getByRole('button').first().click();
    const alert = page.getByRole('alert', { name: NOT_YET });
    await expect(alert).toBeVisible();
    // Here the dialog element is the backdrop, which must fill the column exactly, while the alert
    // inside it may be narrower.
    const backdrop = await page.getByRole('dialog').boundingBox();
    expect(backdrop).toEqual(column);
    const box = await alert.boundingBox();
    // A null box makes the whole expression null, which is not `true`, so an alert without a box
    // fails here too.
    expect(box && box.x >= column.x && box.x + box.width <= column.x + column.width).toBe(true);
    await alert.getByRole('button').click();
    await expect(alert).toHaveCount(0);
    expect(await tab(page, 'Me').evaluate((el) => el.closest('[inert]') === null)).toBe(true);
  });
});
