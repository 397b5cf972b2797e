/**
 * The page element's attribute that holds the title of a button tapped on the drawn first screen before
 * the app ran. A module of its own: the web build reads it too, for the page's script that keeps the tap.
 */
export const FIRST_TAP = 'data-first-tap';
