/*
 * Opens the app with a stored session in a wide window, measures the main scene and the Post
 * button, then walks the tabs to Me and hit-tests its rows.
 */
import { expect, test } from './harness/fixtures';
import { exact, openWithStoredSession, tabBar } from './harness/session';

test.use({ viewport: { width: 1280, height: 800 } });

test('on a wide window the app is a centred phone-width column and nothing covers a row', async ({
  page,
  control,
  request,
}) => {
  await openWithStoredSession(page, control, request, '/');
  const main = page.getByTestId('scene-Main');
  await expect(main).toBeVisible();

  const box = await main.boundingBox();
  expect(box?.width).toBe(480);
  // Centred puts the left edge at (1280 - 480) / 2 = 400, so 399 to 401 passes.
  expect(Math.abs((box?.x ?? 0) - (1280 - 480) / 2)).toBeLessThanOrEqual(1);

  const post = await page.getByRole('button', { name: 'Post', ...exact }).boundingBox();
  expect(post?.width).toBeLessThan(100);

  // Me stays last, because the row checks below need its scene showing.
  for (const tab of ['Updates', 'Events', 'Members', 'Me']) {
    await tabBar(page)
      .getByRole('tab', { name: tab, ...exact })
      .click();
    await expect(tabBar(page).getByRole('tab', { name: tab, ...exact })).toHaveAttribute('aria-selected', 'true');
  }
  // Each row of the Me tab is the element under its own centre: no button lies over it.
  for (const row of ['Settings', 'My Volunteering', 'Interests', 'Support', 'About', 'Logout']) {
    const target = page.getByRole('button', { name: row, ...exact });
    const rowBox = await target.boundingBox();
    if (rowBox === null) throw new Error(`no row ${row}`);
    // A child of the row counts as the row. A centre outside the viewport yields null, which no
    // element contains, so that row fails as covered too.
    const covered = await target.evaluate(
      (element, [x, y]) => !element.contains(document.elementFromPoint(x, y)),
      [rowBox.x + rowBox.width / 2, rowBox.y + rowBox.height / 2],
    );
    expect(covered, `${row} is covered`).toBe(false);
  }
});
