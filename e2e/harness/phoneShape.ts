import type { Page } from '@playwright/test';

import { drawn } from './frames';
import { stackSettled } from './stack';

export type Insets = { top: number; bottom: number };
export type PhoneShape = { name: string; viewport: { width: number; height: number }; insets: Insets };

/** A notched iPhone (status bar under the notch, home indicator) and an Android phone with 3-button navigation. */
export const PHONE_SHAPES: readonly PhoneShape[] = [
  { name: '390×844, insets 47/34', viewport: { width: 390, height: 844 }, insets: { top: 47, bottom: 34 } },
  { name: '360×800, insets 24/48', viewport: { width: 360, height: 800 }, insets: { top: 24, bottom: 48 } },
];

/** Gives the page's `env(safe-area-inset-*)` a phone's values, as a phone browser does under `viewport-fit=cover`. */
export async function setSafeAreaInsets(page: Page, { top, bottom }: Insets): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets: { top, bottom, left: 0, right: 0 } });
}

export type Shown = { role: string; name: string; x: number; y: number; width: number; height: number };

/**
 * Every control and scene title a user can see and reach now: drawn, inside the window, not hidden from
 * assistive technology, and the topmost thing at its centre (nothing, a sheet say, lies over it).
 */
export async function shownControls(page: Page, { titles = false } = {}): Promise<Shown[]> {
  // While a scene comes in, a pane over the stack takes every press: none is shown to a finger yet.
  await stackSettled(page);
  return page.evaluate((withTitles) => {
    const selector = [
      'button',
      'a[href]',
      'input',
      'textarea',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="switch"]',
      ...(withTitles ? ['[role="heading"]', 'h1', 'h2'] : []),
    ].join(',');
    const shown: Shown[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (element.closest('[aria-hidden="true"], [inert]') !== null) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      const centre = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (centre === null || !(element.contains(centre) || centre.contains(element))) continue;
      shown.push({
        role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
        name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 60),
        x: Math.round(box.x * 10) / 10,
        y: Math.round(box.y * 10) / 10,
        width: Math.round(box.width * 10) / 10,
        height: Math.round(box.height * 10) / 10,
      });
    }
    return shown;
  }, titles);
}

/**
 * The shown controls once they have come to rest: three looks, each a couple of frames after the last,
 * that find every control where the one before did (a sheet has slid in, a page has settled).
 */
export async function shownControlsAtRest(page: Page, options: { titles?: boolean } = {}): Promise<Shown[]> {
  const deadline = Date.now() + 5000;
  let last = await shownControls(page, options);
  let alike = 0;
  while (alike < 2) {
    if (Date.now() > deadline) throw new Error('the shown controls were still moving after 5 s');
    await drawn(page);
    const now = await shownControls(page, options);
    alike = JSON.stringify(now) === JSON.stringify(last) ? alike + 1 : 0;
    last = now;
  }
  return last;
}
