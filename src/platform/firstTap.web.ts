import { FIRST_TAP } from './firstTapKey';

/**
 * The title of the button tapped on the page's drawn first screen before the app ran, once: the tap is
 * taken off the page as it is read, so it is carried out at most once.
 */
export function takeFirstTap(): string | null {
  const page = document.documentElement;
  const title = page.getAttribute(FIRST_TAP);
  page.removeAttribute(FIRST_TAP);
  return title;
}
