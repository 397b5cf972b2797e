import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The scene stack's element; it says whether the scene on top can take presses (`data-settled`). */
export const sceneStack = (page: Page) => page.locator('[data-settled]');

/** Waits until the scene on top has come in and takes presses. */
export async function stackSettled(page: Page): Promise<void> {
  await expect(sceneStack(page)).toHaveAttribute('data-settled', 'true');
}

/**
 * Runs the page's animations at `rate` times their speed (0.1: ten times slower), so a case about what
 * happens during a scene's transition does not depend on how busy the machine is.
 */
export async function slowAnimations(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
}
