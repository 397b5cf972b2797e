/** What Sign in with Apple hands the app: the stable user id, the identity token the service checks, and the
 * name and e-mail, which Apple gives only at the user's first sign-in to the app (later ones carry neither). */
export type AppleCredential = {
  user: string;
  /** A JWT Apple signs; the service verifies it before it trusts `user`. Never log or show it. */
  identityToken: string;
  /** Single use; a deployment's service trades it for the tokens it revokes when the account is deleted. */
  authorizationCode: string | null;
  /** The name as the user gave it, or null. */
  fullName: string | null;
  /** The user's address or a private relay one, or null. */
  email: string | null;
};

export type AppleSignIn = {
  /** Whether this device offers Sign in with Apple: iPhones only. */
  isAvailable(): Promise<boolean>;
  /** Null when the user cancelled; rejects when the sign-in failed. */
  signIn(): Promise<AppleCredential | null>;
};
