import type { AppleCredential, AppleSignIn } from './appleTypes';

export type { AppleCredential, AppleSignIn };

// Offered on iPhones only: the browser keeps the two providers it has.
export const apple: AppleSignIn = {
  isAvailable: async () => false,
  signIn: async () => null,
};

export function AppleSignInButton(_props: { onPress: () => void }) {
  return null;
}
