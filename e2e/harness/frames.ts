import type { Page } from '@playwright/test';

/**
 * Resolves once the page has drawn two more frames: whatever it was about to draw when asked (an answer it
 * has taken in, a dialog it opened) is on screen. For a check that something did not appear.
 */
export function drawn(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}
