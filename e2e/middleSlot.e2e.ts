/*
 * Checks, in a phone window and in a wide one, that the part of the bar's middle slot below the
 * round post button can still be pressed. The test measures the scene and the button, works out a
 * point between their lower edges, and confirms that the button does not cover it. It then clicks
 * that point and expects a members list instead of the post notice.
 */
import type { Locator } from '@playwright/test';

import { expect, shot, test } from './harness/fixtures';
import { exact, openWithStoredSession, tabBar } from './harness/session';

type Box = { x: number; y: number; width: number; height: number };

/**
 * An element that is not drawn has no box; throwing here lets the arithmetic below do without
 * fallbacks.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not drawn');
  return box;
}

/**
 * `column` is the width the scene should have: the full 390 on the phone, but 480 in a window of
 * 1280.
 */
const WINDOWS = [
  { name: 'a phone window', viewport: { width: 390, height: 844 }, column: 390 },
  { name: 'the wide column', viewport: { width: 1280, height: 800 }, column: 480 },
];

for (const { name, viewport, column } of WINDOWS) {
  test.describe(`the member tab bar in ${name}`, () => {
    // Placed inside the `describe`, the window size applies to this group alone.
    test.use({ viewport });

    test('the strip of the middle slot that the post disc leaves uncovered opens the second members list', async ({
      page,
      control,
      request,
    }) => {
      await openWithStoredSession(page, control, request, '/');
      const main = page.getByTestId('scene-Main');
      const tabs = tabBar(page);
      const post = page.getByRole('button', { name: 'Post', ...exact });
      await expect(post).toBeVisible();

      const scene = await boxOf(main);
      const disc = await boxOf(post);
      expect(scene.width).toBe(column);
      // A fifth of the column less 5: 73 for a column of 390, 91 for 480.
      expect(disc.width).toBeCloseTo(column / 5 - 5, 0);
      // The plus glyph's box stays inside its disc, so it covers nothing of the slot beneath.
      const glyph = await boxOf(post.locator('*').first());
      expect(glyph.x).toBeGreaterThanOrEqual(disc.x - 0.5);
      expect(glyph.x + glyph.width).toBeLessThanOrEqual(disc.x + disc.width + 0.5);
      expect(glyph.y).toBeGreaterThanOrEqual(disc.y - 0.5);
      expect(glyph.y + glyph.height).toBeLessThanOrEqual(disc.y + disc.height + 0.5);

      // Between the disc's lower edge (8 points above the bottom) and the bottom of the scene.
      const strip = { x: disc.x + disc.width / 2, y: (disc.y + disc.height + scene.y + scene.height) / 2 };
      expect(scene.y + scene.height - (disc.y + disc.height)).toBeCloseTo(8, 0);
      // The function runs in the browser, so the point is handed over as an argument. `contains`
      // is also true for the button itself, so neither it nor its glyph may be topmost there. With
      // the scene ending at 844 and the disc at 836, the point is at 840.
      const onPost = await post.evaluate(
        (element, [x, y]) => element.contains(document.elementFromPoint(x, y)),
        [strip.x, strip.y],
      );
      expect(onPost, 'the post button reaches over the strip').toBe(false);

      await page.mouse.click(strip.x, strip.y);
      // Lists that are in the page but not shown are left out of the count.
      await expect(page.getByTestId('members-list').filter({ visible: true })).toHaveCount(1);
      await expect(page.getByRole('alert')).toHaveCount(0);
      // The middle entry has neither glyph nor title: no tab is marked as the shown one.
      for (const tab of ['Updates', 'Events', 'Members', 'Me']) {
        await expect(tabs.getByRole('tab', { name: tab, ...exact })).toHaveAttribute('aria-selected', 'false');
      }
      await shot(page, `middle-slot-${column}`);

      // The four named tabs still lead where they did.
      await tabs.getByRole('tab', { name: 'Updates', ...exact }).click();
      await expect(tabs.getByRole('tab', { name: 'Updates', ...exact })).toHaveAttribute('aria-selected', 'true');
      // Going back to Updates must hide the list that the middle slot opened.
      await expect(page.getByTestId('members-list').filter({ visible: true })).toHaveCount(0);
    });
  });
}
