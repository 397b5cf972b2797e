// A browser has no splash screen: the page shows its first screen itself.
export function hideSplash(): void {}

export function holdSplash(): void {}
