import type { Page } from '@playwright/test';

import { expect, serviceToken, storeToken, test } from './harness/fixtures';
import { shownControlsAtRest } from './harness/phoneShape';
import { walkEveryScene } from './harness/sceneWalk';
import { demoAccountByRole, exact, tabBar } from './harness/session';

const SMALLEST = 44;
const WITHOUT_VIDEO = 'Nominations for the Young Engineer of the Year award are open until the end of the month';

/** The shown controls smaller than a fingertip's 44×44 points, named with where they were found. */
async function smallControls(page: Page, where: string): Promise<string[]> {
  const shown = await shownControlsAtRest(page);
  return shown
    .filter((c) => c.width < SMALLEST - 0.5 || c.height < SMALLEST - 0.5)
    .map((c) => `${where}: ${c.role} "${c.name}" ${c.width}×${c.height}`);
}

/**
 * Moves the shown scrolling boxes on by most of their height (or width), one step; false once every box is
 * at its end.
 */
function scrollOn(): boolean {
  let moved = false;
  for (const box of Array.from(document.querySelectorAll<HTMLElement>('div'))) {
    if (!box.checkVisibility() || box.closest('[aria-hidden="true"], [inert]') !== null) continue;
    const style = getComputedStyle(box);
    for (const [overflow, size, view, at] of [
      [style.overflowY, box.scrollHeight, box.clientHeight, 'scrollTop'],
      [style.overflowX, box.scrollWidth, box.clientWidth, 'scrollLeft'],
    ] as const) {
      if (!/(auto|scroll)/.test(overflow) || size <= view + 1) continue;
      const before = box[at];
      box[at] = Math.min(before + view * 0.8, size - view);
      if (box[at] > before + 0.5) moved = true;
    }
  }
  return moved;
}

/** The small controls of the scene and of all that scrolling its lists brings in, up to a bound of steps. */
async function smallControlsScrolled(page: Page, where: string): Promise<string[]> {
  const small = new Set(await smallControls(page, where));
  for (let step = 0; step < 12 && (await page.evaluate(scrollOn)); step++) {
    // Lists draw the rows scrolled in on the next frames.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    for (const found of await smallControls(page, `${where} (scrolled)`)) small.add(found);
  }
  return [...small];
}

// Beyond the scenes themselves: the sheets, tabs and sections they open, each by a load of its scene's
// address and what to do there before looking.
type Visit = {
  path: string;
  name: string;
  ready: (page: Page) => Promise<unknown>;
  then?: (page: Page) => Promise<unknown>;
};
const scene = (key: string) => (page: Page) => expect(page.getByTestId(`scene-${key}`).last()).toBeVisible();
const tab = (name: string) => async (page: Page) => {
  await tabBar(page)
    .getByRole('tab', { name, ...exact })
    .click();
};

const SIGNED_IN_EXTRAS: readonly Visit[] = [
  {
    path: '/main',
    name: '/main (feed-sheet)',
    ready: (page) => expect(page.getByRole('button', { name: WITHOUT_VIDEO, ...exact })).toBeVisible(),
    then: async (page) => {
      await page.getByRole('button', { name: WITHOUT_VIDEO, ...exact }).click();
      await expect(page.getByRole('dialog').getByText('Sub Title', exact)).toBeVisible();
    },
  },
  {
    path: '/main',
    name: '/main (events)',
    ready: scene('Main'),
    then: async (page) => {
      await tab('Events')(page);
      await expect(page.getByTestId('event-card').first()).toBeVisible();
    },
  },
  { path: '/main', name: '/main (members)', ready: scene('Main'), then: tab('Members') },
  {
    path: '/main',
    name: '/main (me)',
    ready: scene('Main'),
    then: async (page) => {
      await tab('Me')(page);
      await expect(page.getByRole('button', { name: 'Logout', ...exact })).toBeVisible();
    },
  },
  {
    path: '/settings',
    name: '/settings (password section)',
    ready: scene('Settings'),
    then: (page) => page.getByRole('button', { name: 'Change Password', ...exact }).click(),
  },
  {
    path: '/interests',
    name: '/interests (sheet)',
    ready: (page) => expect(page.getByRole('button', { name: /^Remove / }).first()).toBeVisible(),
    then: async (page) => {
      await page.getByRole('button', { name: 'Add interest', ...exact }).click();
      await expect(page.getByRole('dialog').getByRole('button', { name: 'Close', ...exact })).toBeVisible();
    },
  },
];

test('at 390×844 no shown control of any scene or sheet, scrolled through, is smaller than 44×44 points', async ({
  page,
  control,
  request,
}) => {
  test.setTimeout(120_000);
  const small: string[] = [];
  const member = demoAccountByRole(control, 'member with interests');
  await walkEveryScene(
    page,
    async () => storeToken(page, await serviceToken(request, member.id, member.password)),
    async (walked) => {
      small.push(...(await smallControlsScrolled(page, walked.path)));
    },
  );
  for (const { path, name, ready, then } of SIGNED_IN_EXTRAS) {
    await page.goto('about:blank');
    await page.goto(path);
    await ready(page);
    await then?.(page);
    small.push(...(await smallControlsScrolled(page, name)));
  }

  expect(small, 'controls under 44×44').toEqual([]);
});
