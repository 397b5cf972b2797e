// A phone's auth session keeps nothing of a round trip in the app's storage.

export function issuedState(): string | null {
  return null;
}

export function forgetOAuthRoundTrips(): void {}

export function forgetOAuthAnswer(_state: string): void {}
