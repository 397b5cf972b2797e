import type { Page } from '@playwright/test';

import { expect, shot, test } from './harness/fixtures';
import { exact, openWithStoredSession, tabBar } from './harness/session';

// A phone at its largest text size lays a page out as a 196-point-wide window does at the normal size.
const LARGEST_TEXT = { width: 196, height: 420 };
const LONG_WORD = 'Llanfairpwllgwyngyllgogerychwyrndrobwllllantysiliogogogoch';

type Fault = string;

/**
 * What is wrong with the scene on top as drawn now: a word broken across lines although it fits on one,
 * text out of its control or out of the window, a control that scrolling cannot bring fully into the
 * window, and anything lying over the bar's title.
 */
function layoutFaults(sceneKey: string): Fault[] {
  const faults: Fault[] = [];
  const scene = Array.from(document.querySelectorAll(`[data-testid="scene-${sceneKey}"]`)).pop();
  if (scene === undefined) return [`no scene ${sceneKey}`];
  const shown = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    element.closest('[aria-hidden="true"]') === null;

  const walker = document.createTreeWalker(scene, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (parent === null || !shown(parent)) continue;
    // The width a line of this text has: that of the nearest block around it.
    let block: HTMLElement | null = parent;
    while (block !== null && getComputedStyle(block).display.startsWith('inline')) block = block.parentElement;
    const lineWidth = block?.clientWidth ?? innerWidth;
    const control = parent.closest('[role="button"], [role="link"], button, a');
    const controlBox = control?.getBoundingClientRect();
    // A word may break only where no line could hold it: not even the width of the control it labels.
    const room = Math.max(lineWidth, control?.clientWidth ?? 0);
    // Glyphs of the icon fonts (the private use area) are pictures, not words.
    for (const match of (node.textContent ?? '').matchAll(/[^\s\uE000-\uF8FF]+/g)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
      if (rects.length === 0) continue;
      const lines = new Set(rects.map((r) => Math.round(r.top)));
      const wordWidth = rects.reduce((sum, r) => sum + r.width, 0);
      if (lines.size > 1 && wordWidth <= room + 0.5) faults.push(`"${match[0]}" broken inside`);
      const box = range.getBoundingClientRect();
      if (box.left < -0.5 || box.right > innerWidth + 0.5) faults.push(`"${match[0]}" runs out of the window`);
      if (
        controlBox !== undefined &&
        (box.left < controlBox.left - 0.5 ||
          box.right > controlBox.right + 0.5 ||
          box.top < controlBox.top - 0.5 ||
          box.bottom > controlBox.bottom + 0.5)
      ) {
        faults.push(`"${match[0]}" out of its control`);
      }
    }
  }

  // The scene's card holds its bar too, whose title is the card's level-1 heading.
  let card: Element = scene;
  for (let up = 0; up < 4 && card.parentElement !== null; up++) {
    if (card.querySelector('h1, [aria-level="1"]') !== null) break;
    card = card.parentElement;
  }
  const title = card.querySelector('h1, [aria-level="1"]');
  if (title !== null && (title.textContent ?? '') !== '') {
    const box = title.getBoundingClientRect();
    const at = document.elementFromPoint(box.left + Math.min(box.width, 40) / 2, box.top + box.height / 2);
    if (at === null || !(title.contains(at) || at.contains(title))) faults.push('something lies over the bar title');
  }
  return faults;
}

/** Brings each control of the scene into view as a user scrolling would, and names those it cannot show whole. */
async function unreachable(page: Page, sceneKey: string): Promise<string[]> {
  return page.evaluate(async (key) => {
    const scene = Array.from(document.querySelectorAll(`[data-testid="scene-${key}"]`)).pop();
    let card = scene;
    for (let up = 0; up < 4 && card?.parentElement != null; up++) {
      if (card.querySelector('h1, [aria-level="1"]') !== null) break;
      card = card.parentElement;
    }
    const bar = card?.querySelector('h1, [aria-level="1"]')?.getBoundingClientRect();
    const top = bar?.bottom ?? 0;
    const tabs = document.querySelector('[role="tablist"][aria-label="Sections"]')?.getBoundingClientRect();
    const bottom = tabs !== undefined && tabs.height > 0 ? tabs.top : innerHeight;
    const missed: string[] = [];
    const controls = scene?.querySelectorAll<HTMLElement>('[role="button"], [role="link"], input') ?? [];
    for (const control of Array.from(controls)) {
      if (!control.checkVisibility() || control.closest('[role="tablist"]') !== null) continue;
      // The bar's way back and the post disc stand still while the page scrolls under them.
      const label = control.getAttribute('aria-label') ?? '';
      if (label.endsWith(', back') || label === 'Post') continue;
      control.scrollIntoView({ block: 'nearest' });
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const box = control.getBoundingClientRect();
      if (box.height > bottom - top) continue;
      if (box.top < top - 0.5 || box.bottom > bottom + 0.5) {
        missed.push(control.getAttribute('aria-label') ?? control.textContent ?? control.tagName);
      }
    }
    return missed;
  }, sceneKey);
}

/** The service's profile as it answers, but with this name (one word longer than any line, say). */
async function nameTheProfile(page: Page, name: string): Promise<void> {
  await page.route('**/api/profile', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { success?: Record<string, unknown> };
    if (body.success !== undefined) body.success.name = name;
    await route.fulfill({ response, json: body });
  });
}

async function expectWhole(page: Page, sceneKey: string, name: string) {
  await shot(page, `large-text-${name}`);
  expect(await page.evaluate(layoutFaults, sceneKey), `${name}: as drawn`).toEqual([]);
  expect(await unreachable(page, sceneKey), `${name}: controls scrolling cannot show`).toEqual([]);
}

test.describe('at the largest text size (196 points wide)', () => {
  test.use({ viewport: LARGEST_TEXT });

  test('the home page, the user-type choice and the login page scroll, wrap words whole and keep labels in', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(
      page.getByTestId('scene-HomePage').getByRole('button', { name: 'Member Login', ...exact }),
    ).toBeVisible();
    await expectWhole(page, 'HomePage', 'home');

    await page.getByRole('button', { name: 'Non-member Login', ...exact }).click();
    await expect(page.getByRole('button', { name: 'Working Professionals', ...exact })).toBeVisible();
    await expectWhole(page, 'UserType', 'user-type');

    await page.goto('/login');
    await expect(page.getByTestId('scene-LoginPage').getByLabel('Membership ID', exact)).toBeVisible();
    await expectWhole(page, 'LoginPage', 'login');
  });

  test("Main's Updates and Me scroll and wrap, a profile name of one long word included", async ({
    page,
    control,
    request,
  }) => {
    await nameTheProfile(page, LONG_WORD);
    await openWithStoredSession(page, control, request, '/main');
    const main = page.getByTestId('scene-Main');
    await expect(main.getByRole('heading', { name: 'Network Updates', ...exact })).toBeVisible();
    await expectWhole(page, 'Main', 'updates');

    await tabBar(page)
      .getByRole('tab', { name: 'Me', ...exact })
      .click();
    await expect(main.getByText(LONG_WORD, exact)).toBeVisible();
    await expectWhole(page, 'Main', 'me');
  });
});

test('a long word in the profile name wraps inside the Me tab at a phone’s width', async ({
  page,
  control,
  request,
}) => {
  await nameTheProfile(page, `Dr ${LONG_WORD.repeat(2)}`);
  await openWithStoredSession(page, control, request, '/main');
  await tabBar(page)
    .getByRole('tab', { name: 'Me', ...exact })
    .click();
  await expect(page.getByText(`Dr ${LONG_WORD.repeat(2)}`, exact)).toBeVisible();
  await shot(page, 'me-long-name');
  expect(await page.evaluate(layoutFaults, 'Main')).toEqual([]);
});
