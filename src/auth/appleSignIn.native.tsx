/*
 * Wraps the platform's Sign in with Apple kit as an `AppleSignIn` and draws the kit's own button.
 * A sign-in ends in one of three ways: a credential with an identity token, null for a cancel, or
 * a rejection for anything else. A missing name or e-mail comes out as null, so callers have one
 * absent value to test for.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform, StyleSheet } from 'react-native';

import type { AppleCredential, AppleSignIn } from './appleTypes';

export type { AppleCredential, AppleSignIn };

const CANCELLED = 'ERR_REQUEST_CANCELED';

/**
 * Blank or missing parts drop out before the join, so "Ada", null and "Lovelace" give "Ada
 * Lovelace" without a double space. Parts that stay are joined untrimmed.
 */
function nameOf(fullName: AppleAuthentication.AppleAuthenticationFullName | null): string | null {
  const parts = [fullName?.givenName, fullName?.middleName, fullName?.familyName].filter(
    (part): part is string => typeof part === 'string' && part.trim() !== '',
  );
  return parts.length > 0 ? parts.join(' ') : null;
}

export const apple: AppleSignIn = {
  // Apple's kit is on iPhones only; Android keeps the two providers it has.
  isAvailable: async () => Platform.OS === 'ios' && (await AppleAuthentication.isAvailableAsync().catch(() => false)),
  signIn: async () => {
    let credential: AppleAuthentication.AppleAuthenticationCredential;
    try {
      credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
        ],
      });
    } catch (error) {
      // The optional chaining lets a thrown null or a value without a code reach the rethrow.
      if ((error as { code?: unknown } | null)?.code === CANCELLED) return null;
      throw error;
    }
    // The kit types the token as nullable, while `AppleCredential` promises a string.
    if (!credential.identityToken) throw new Error('Sign in with Apple gave no identity token');
    return {
      user: credential.user,
      identityToken: credential.identityToken,
      authorizationCode: credential.authorizationCode,
      fullName: nameOf(credential.fullName),
      email: credential.email || null,
    } satisfies AppleCredential;
  },
};

/** The platform's own Sign in with Apple button, as Apple's review asks for it. */
export function AppleSignInButton({ onPress }: { onPress: () => void }) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={6}
      style={styles.button}
      accessibilityLabel="Sign in with Apple"
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  // As tall as the providers' buttons above it.
  button: { height: 52, marginVertical: 10 },
});
