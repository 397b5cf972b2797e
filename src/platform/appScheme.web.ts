/** A browser has no scheme of the app's: its links are the page's own addresses. */
export const APP_SCHEME = 'kindrel';
