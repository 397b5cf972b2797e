/*
 * Measures the controls and titles shown on screen against the top and bottom insets, for each
 * phone shape in turn. One test walks a member's path by hand, from the home page through Main,
 * the feed item sheet and a pushed scene to the interest sheet, pressing controls on the way to
 * show that they respond. The other hands the same measurement to a walk over the scene table.
 * Both set the insets before the first page loads, and the measurement reads the screen once per
 * call, so callers wait until a scene has settled or retry.
 */
import type { Page } from '@playwright/test';

import { expect, serviceToken, shot, storeToken, test } from './harness/fixtures';
import { PHONE_SHAPES, setSafeAreaInsets, shownControls, type PhoneShape } from './harness/phoneShape';
import { walkEveryScene } from './harness/sceneWalk';
import { demoMember, dismiss, exact, openWithStoredSession, tabBar } from './harness/session';
import { stackSettled } from './harness/stack';

const NOT_YET = 'This Feature will be available Shortly';
// An item of the default seed without video: it opens the feed item sheet.
const WITHOUT_VIDEO = 'Nominations for the Young Engineer of the Year award are open until the end of the month';

/** No control and no scene title shown lies within the top or bottom inset. */
async function expectClearOfInsets(page: Page, { viewport, insets }: PhoneShape, where: string) {
  const shown = await shownControls(page, { titles: true });
  // An empty list would pass the check below without having measured anything.
  expect(shown.length, `${where}: something is shown`).toBeGreaterThan(0);
  // Half a pixel is allowed for rounding. With a height of 852 and insets of 59 and 34, a control
  // may start no higher than 58.5 and end no lower than 818.5.
  const within = shown.filter(
    (control) => control.y < insets.top - 0.5 || control.y + control.height > viewport.height - insets.bottom + 0.5,
  );
  expect(within, `${where}: controls and titles within an inset`).toEqual([]);
}

for (const shape of PHONE_SHAPES) {
  test.describe(`at ${shape.name}`, () => {
    test.use({ viewport: shape.viewport });

    test('the home page, Main, a pushed scene and both sheets keep their controls clear of the insets, and they answer', async ({
      page,
      control,
      request,
    }) => {
      // Keeps each shape's screenshots apart: a 393 by 852 viewport gives names such as
      // safe-area-393x852-home.
      const tag = `safe-area-${shape.viewport.width}x${shape.viewport.height}`;
      await setSafeAreaInsets(page, shape.insets);
      await page.goto('/');
      await expect(page.getByTestId('scene-HomePage')).toBeVisible();
      await expectClearOfInsets(page, shape, 'home page');
      await shot(page, `${tag}-home`);

      await openWithStoredSession(page, control, request, '/');
      await expect(page.getByRole('button', { name: 'Post', ...exact })).toBeVisible();
      await expect(page.getByRole('button', { name: WITHOUT_VIDEO, ...exact })).toBeVisible();
      await expectClearOfInsets(page, shape, 'Main');
      await shot(page, `${tag}-main`);
      // The tab bar reaches down over the bottom inset; its tabs stay above it.
      const bar = await tabBar(page).boundingBox();
      // Precision 0 accepts a difference below half a pixel. A bar without a box counts as 0 and
      // fails.
      expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBeCloseTo(shape.viewport.height, 0);
      // Updates comes last so that the feed, with the item pressed further down, is showing again
      // when the loop ends.
      for (const tab of ['Events', 'Members', 'Me', 'Updates']) {
        await tabBar(page)
          .getByRole('tab', { name: tab, ...exact })
          .click();
        // The selected state shows that the press took effect, not merely that the tab could be
        // clicked.
        await expect(tabBar(page).getByRole('tab', { name: tab, ...exact })).toHaveAttribute('aria-selected', 'true');
      }
      await page.getByRole('button', { name: 'Post', ...exact }).click();
      await dismiss(page, NOT_YET);

      await page.getByRole('button', { name: WITHOUT_VIDEO, ...exact }).click();
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByText('Sub Title', exact)).toBeVisible();
      await expectClearOfInsets(page, shape, 'feed item sheet');
      await shot(page, `${tag}-feed-sheet`);
      await sheet.getByRole('button', { name: 'Close', ...exact }).click();
      // The sheet must be gone before the tab bar beneath it is used again.
      await expect(sheet).toHaveCount(0);

      await tabBar(page)
        .getByRole('tab', { name: 'Me', ...exact })
        .click();
      await page.getByRole('button', { name: 'Interests', ...exact }).click();
      const interests = page.getByTestId('scene-Intrests');
      await expect(interests.getByRole('button', { name: 'Add interest', ...exact })).toBeVisible();
      // While the scene comes in, the pane that takes its presses lies over every control.
      await stackSettled(page);
      await expectClearOfInsets(page, shape, 'Intrests');

      // The interest sheet closes only by its glyph, which must then stay within reach.
      await interests.getByRole('button', { name: 'Add interest', ...exact }).click();
      const close = page.getByRole('dialog').getByRole('button', { name: 'Close', ...exact });
      await expect(close).toBeVisible();
      // Retried as a whole, because a single reading could catch the sheet before it has come to
      // rest.
      await expect(async () => expectClearOfInsets(page, shape, 'interest sheet')).toPass();
      await shot(page, `${tag}-interest-sheet`);
      await close.click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // Logout showing again means the way back led to the Me tab, from which the scene was
      // pushed.
      await page.getByRole('link', { name: 'Kindrel, back', ...exact }).click();
      await expect(page.getByRole('button', { name: 'Logout', ...exact })).toBeVisible();
    });

    test('every scene of the scene table keeps its controls and title clear of the insets', async ({
      page,
      control,
      request,
    }) => {
      await setSafeAreaInsets(page, shape.insets);
      const member = demoMember(control);
      // The first callback fetches and stores a new token each time it is called; the second names
      // a failure by the path of the scene being measured.
      await walkEveryScene(
        page,
        async () => storeToken(page, await serviceToken(request, member.membership_number, member.password)),
        (walked) => expectClearOfInsets(page, shape, walked.path),
      );
    });
  });
}
