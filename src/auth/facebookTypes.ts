/** What the app needs of a Facebook sign-in kit: logging in, the token it holds now, and signing it out. */
export type FacebookSignIn = {
  /** Asks the user to sign in with these read permissions; rejects when the sign-in fails. */
  logIn(permissions: readonly string[]): Promise<{ isCancelled: boolean }>;
  /** The kit's current access token, or null when it holds none. Never log or show it. */
  currentAccessToken(): Promise<string | null>;
  logOut(): Promise<void>;
};
