import type { Page } from '@playwright/test';

import { expect, shot, test } from './harness/fixtures';
import { setSafeAreaInsets, type PhoneShape } from './harness/phoneShape';
import { exact, openWithStoredSession, tabBar } from './harness/session';

// The shapes a walk through the app meets: a small phone without a home indicator, a notched iPhone,
// an Android phone with 3-button navigation, a phone on its side and a tablet.
const SHAPES: readonly PhoneShape[] = [
  { name: 'iPhone SE 375×667', viewport: { width: 375, height: 667 }, insets: { top: 20, bottom: 0 } },
  { name: 'iPhone 15 393×852', viewport: { width: 393, height: 852 }, insets: { top: 59, bottom: 34 } },
  { name: 'Pixel 8 412×915', viewport: { width: 412, height: 915 }, insets: { top: 24, bottom: 48 } },
  { name: 'landscape 852×393', viewport: { width: 852, height: 393 }, insets: { top: 0, bottom: 21 } },
  { name: 'tablet 820×1180', viewport: { width: 820, height: 1180 }, insets: { top: 24, bottom: 20 } },
];

// A phone's text size grows the titles (their size and line alike) up to this, the bar's own limit
// (TITLE_GROWTH beside the bar); a browser keeps them at the normal size, so the test grows them itself.
const LARGEST_TITLES = 1.2;

type TitleBox = { title: string; boxHeight: number; textHeight: number; clipped: boolean; top: number; bottom: number };

/** Each tab title's box against the lines its text takes, and where its text sits, its text grown by `growth`. */
function titleBoxes(growth: number): TitleBox[] {
  const bar = document.querySelector('[role="tablist"][aria-label="Sections"]');
  return Array.from(bar?.querySelectorAll('[role="tab"]') ?? []).map((tab) => {
    const title = Array.from(tab.querySelectorAll<HTMLElement>('div, span')).find(
      (element) => element.children.length === 0 && element.textContent === tab.getAttribute('aria-label'),
    );
    if (title === undefined) throw new Error('a tab without a title');
    if (growth !== 1) {
      const style = getComputedStyle(title);
      title.style.fontSize = `${parseFloat(style.fontSize) * growth}px`;
      if (style.lineHeight !== 'normal') title.style.lineHeight = `${parseFloat(style.lineHeight) * growth}px`;
    }
    const range = document.createRange();
    range.selectNodeContents(title);
    const text = range.getBoundingClientRect();
    const box = title.getBoundingClientRect();
    return {
      title: title.textContent ?? '',
      boxHeight: Math.round(box.height * 10) / 10,
      textHeight: Math.round(text.height * 10) / 10,
      // Cut off by its own box, or its box by the bar.
      clipped: title.scrollHeight > title.clientHeight + 0.5 || title.scrollWidth > title.clientWidth + 0.5,
      top: Math.round(box.top * 10) / 10,
      bottom: box.bottom,
    };
  });
}

/**
 * The controls of the shown page whose centre lies under the post disc (or under anything not their own):
 * each list scrolled to its end first, where its last rows are.
 */
async function coveredAtEnd(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const scene = document.querySelector('[data-testid="scene-Main"]');
    for (const element of Array.from(scene?.querySelectorAll<HTMLElement>('div') ?? [])) {
      const style = getComputedStyle(element);
      if (/(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight + 1) {
        element.scrollTop = element.scrollHeight;
      }
    }
    await frame();
    const post = document.querySelector('[aria-label="Post"]');
    const covered: string[] = [];
    for (const control of Array.from(scene?.querySelectorAll<HTMLElement>('[role="button"], [role="link"]') ?? [])) {
      if (!control.checkVisibility() || control.closest('[role="tablist"]') !== null) continue;
      if (post?.contains(control) === true) continue;
      const box = control.getBoundingClientRect();
      if (box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) continue;
      const y = box.top + box.height / 2;
      if (y >= innerHeight) continue;
      const at = document.elementFromPoint(box.left + box.width / 2, y);
      if (at !== null && post?.contains(at) === true) covered.push(control.getAttribute('aria-label') ?? '');
    }
    return covered;
  });
}

for (const shape of SHAPES) {
  test.describe(`at ${shape.name}`, () => {
    test.use({ viewport: shape.viewport });

    test('the tab titles are whole and on one line, and the post disc covers no row at any list’s end', async ({
      page,
      control,
      request,
    }) => {
      const tag = `shape-${shape.viewport.width}x${shape.viewport.height}`;
      await setSafeAreaInsets(page, shape.insets);
      // Members of one page, so the members list has an end to scroll to.
      await control.reset({ members: 12 });
      await openWithStoredSession(page, control, request, '/main');
      await expect(page.getByRole('button', { name: 'Post', ...exact })).toBeVisible();
      await expect(tabBar(page).getByRole('tab', { name: 'Members', ...exact })).toBeVisible();

      const bar = await tabBar(page).boundingBox();
      // The drawn bar's 55 points, above the bottom inset.
      const barEnd = (bar?.y ?? 0) + (bar?.height ?? 0) - shape.insets.bottom;
      for (const growth of [1, LARGEST_TITLES]) {
        const titles = await page.evaluate(titleBoxes, growth);
        const at = growth === 1 ? 'at the normal size' : 'at the largest size';
        expect(titles.map((t) => t.title)).toEqual(['Updates', 'Events', 'Members', 'Me']);
        for (const title of titles) {
          expect(title.clipped, `${title.title} is cut off ${at}`).toBe(false);
          expect(title.boxHeight, `${title.title}'s box holds its line ${at}`).toBeGreaterThanOrEqual(
            title.textHeight - 0.5,
          );
          expect(title.bottom, `${title.title} stays inside the bar ${at}`).toBeLessThanOrEqual(barEnd + 0.5);
        }
        expect(new Set(titles.map((t) => t.top)).size, `the titles' tops ${at}: ${titles.map((t) => t.top)}`).toBe(1);
      }
      await page.screenshot({
        path: `e2e/screenshots/${tag}-tab-bar.png`,
        clip: { x: 0, y: (bar?.y ?? 0) - 40, width: shape.viewport.width, height: (bar?.height ?? 0) + 40 },
      });

      // The titles back at the normal size for the rest.
      await page.reload();
      await expect(tabBar(page).getByRole('tab', { name: 'Members', ...exact })).toBeVisible();
      for (const [tab, last] of [
        ['Updates', null],
        ['Events', null],
        ['Members', null],
        ['Me', 'Logout'],
      ] as const) {
        await tabBar(page)
          .getByRole('tab', { name: tab, ...exact })
          .click();
        await expect(page.getByText('Loading.....')).toHaveCount(0);
        if (last !== null) await expect(page.getByRole('button', { name: last, ...exact })).toBeVisible();
        await expect.poll(() => coveredAtEnd(page), `${tab}: rows under the post disc`).toEqual([]);
        await shot(page, `${tag}-${tab.toLowerCase()}-end`);
      }
    });
  });
}
