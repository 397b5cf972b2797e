/** What the app needs of a Facebook sign-in kit: the token it holds now, and signing it out. */
export type FacebookSignIn = {
  /** The kit's current access token, or null when it holds none. Never log or show it. */
  currentAccessToken(): Promise<string | null>;
  logOut(): Promise<void>;
};
