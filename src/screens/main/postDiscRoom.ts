import { createContext, useContext } from 'react';

/** The bar the post disc stands over, and how far its lower edge sits above the screen's bottom. */
export const TAB_BAR_HEIGHT = 55;
export const DISC_LIFT = 8;
// Between the last row and the disc's top, so the row reads as clear of it.
const GAP = 8;

/** The disc's diameter in a window (or column) this wide: a fifth of it, less 5 points. */
export const discDiameter = (width: number) => width / 5 - 5;

/** How far the post disc rises above the tab bar, into the page over it, plus a gap; 0 without a disc. */
export function discRoom(width: number): number {
  return Math.max(0, DISC_LIFT + discDiameter(width) - TAB_BAR_HEIGHT) + GAP;
}

/**
 * The room a tab page's scrolling list leaves at its end for the post disc, so no row's centre ends under
 * it: given by the member tab set, which has the disc; none elsewhere.
 */
export const PostDiscRoom = createContext(0);

export const usePostDiscRoom = () => useContext(PostDiscRoom);
