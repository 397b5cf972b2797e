/*
 * Opens the user-type scene at four phone widths and checks that no word in its cards is split
 * over lines or sticks out sideways. The measuring function runs inside the page through evaluate,
 * so it can use only browser globals and its own variables. It returns an empty list when the
 * scene is absent, so the labels are awaited first.
 */
import { expect, shot, test } from './harness/fixtures';
import { exact } from './harness/session';

/** The words of each label that do not sit on one line (broken inside the word), or that leave their card. */
function brokenWords(): string[] {
  const broken: string[] = [];
  const scene = Array.from(document.querySelectorAll('[data-testid="scene-UserType"]')).pop();
  for (const card of Array.from(scene?.querySelectorAll('[role="button"]') ?? [])) {
    const bounds = card.getBoundingClientRect();
    const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range has a rectangle for each line it touches: tops of 100.2 and 120.4 round to two
        // values, so the word is reported as broken.
        const lines = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
        const box = range.getBoundingClientRect();
        if (lines.size !== 1 || box.left < bounds.left || box.right > bounds.right) broken.push(match[0]);
      }
    }
  }
  return broken;
}

for (const width of [320, 360, 390, 480]) {
  test.describe(`${width} points wide`, () => {
    test.use({ viewport: { width, height: 740 } });

    test('the user-type labels wrap between words only', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Non-member Login', ...exact }).click();
      for (const label of ['Students', 'Working Professionals']) {
        await expect(page.getByRole('button', { name: label, ...exact })).toBeVisible();
      }
      await expect(page.getByText('Professionals', exact)).toBeVisible();
      await shot(page, `user-type-${width}`);
      expect(await page.evaluate(brokenWords)).toEqual([]);
    });
  });
}
