// A browser has no splash screen: the page shows its first screen itself.
export const SPLASH_LONGEST_MS = 0;

export function hideSplash(): void {}

export function holdSplash(): void {}
