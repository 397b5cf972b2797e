/*
 * Signs in to LinkedIn through a web view in a modal sheet and passes the resulting token to the
 * caller. A press takes the shared authorisation lock, builds the request and opens the sheet,
 * then waits on a promise. That promise settles when the web view reaches the redirect address,
 * the user closes the sheet or the component unmounts. A redirect goes on to the code exchange; a
 * close ends without a token.
 */
import type { AuthRequest } from 'expo-auth-session';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { LINKEDIN_REDIRECT_URL, LOCAL_LINKEDIN_REDIRECT_URL } from '../services/settings';
import { colors, sizes } from '../theme';
import { oneAuthorisation } from './authLock';
import { isRedirect, type LinkedInSignInProps, type LinkedInTokenResponse } from './linkedinOAuth';
import { exchangeRedirect, linkedInDiscovery, linkedInRequest } from './oauthFlows';

export type { LinkedInSignInProps, LinkedInTokenResponse };

/**
 * One opening of the sheet. The request stays with it because it holds the state and PKCE verifier
 * that the exchange needs.
 */
type Session = {
  url: string;
  request: AuthRequest;
  redirectUri: string;
  /** Ends the authorisation with the redirect address it stopped at, or null when the user closed the sheet. */
  finish(redirect: string | null): void;
};

/**
 * LinkedIn's sign-in in a sheet: LinkedIn sends its answer only to a registered https address, which a
 * system browser session cannot hand back to the app, so a web view loads the authorisation page and stops
 * when it is about to open the redirect address.
 */
export function LinkedInSignIn({ permissions, renderButton, onSuccess }: LinkedInSignInProps) {
  const [session, setSession] = useState<Session | null>(null);
  // Mirrors the state for code that outlives a render: the unmount cleanup is created once and
  // would otherwise see only the first render's null session.
  const current = useRef<Session | null>(null);

  // A sheet still open when the screen goes away ends as a cancel.
  useEffect(() => () => current.current?.finish(null), []);

  const authorise = async (): Promise<LinkedInTokenResponse | null> => {
    const redirectUri = LINKEDIN_REDIRECT_URL ?? LOCAL_LINKEDIN_REDIRECT_URL;
    const request = linkedInRequest(permissions, redirectUri);
    const url = await request.makeAuthUrlAsync(linkedInDiscovery);
    // The promise stays pending while the sheet is open, which also keeps the lock in authLock
    // held, so a second press resolves to undefined.
    const redirect = await new Promise<string | null>((resolve) => {
      const opened: Session = {
        url,
        request,
        redirectUri,
        finish: (at) => {
          // Lets a session finish only once. Both web view callbacks can report the same redirect,
          // and the later call finds the ref already cleared, so it can't close a newer sheet.
          if (current.current !== opened) return;
          current.current = null;
          setSession(null);
          resolve(at);
        },
      };
      current.current = opened;
      setSession(opened);
    });
    // The sheet is already closed here, but the lock is held until the exchange settles.
    return redirect === null ? null : exchangeRedirect(request, redirect, redirectUri);
  };

  // Null from a cancel or refusal and undefined from a busy lock both skip onSuccess; a rejection
  // is swallowed, leaving the button ready for another press.
  const press = () => {
    oneAuthorisation(authorise)
      .then((response) => {
        if (response) onSuccess(response);
      })
      .catch(() => undefined);
  };

  // Returns true when the address was the redirect and the session has been ended. The load
  // callback negates it, so the redirect page itself isn't loaded.
  const stopsAtRedirect = (url: string): boolean => {
    if (session === null || !isRedirect(url, session.redirectUri)) return false;
    session.finish(url);
    return true;
  };

  return (
    <>
      {renderButton(press)}
      <Modal
        visible={session !== null}
        animationType="slide"
        presentationStyle="pageSheet"
        onRequestClose={() => session?.finish(null)}
      >
        <SafeAreaProvider>
          <SafeAreaView style={styles.sheet} edges={['top', 'bottom']}>
            <View style={styles.bar}>
              <Text style={styles.title} accessibilityRole="header">
                LinkedIn
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                hitSlop={12}
                onPress={() => session?.finish(null)}
                style={styles.close}
              >
                <Text style={styles.closeText}>✕</Text>
              </Pressable>
            </View>
            {session !== null && (
              <WebView
                testID="linkedin-authorisation"
                source={{ uri: session.url }}
                incognito
                startInLoadingState
                onShouldStartLoadWithRequest={(request) => !stopsAtRedirect(request.url)}
                onNavigationStateChange={(state: WebViewNavigation) => {
                  // This callback can't block a load, so the result is dropped; it catches a
                  // redirect that the load callback did not report.
                  stopsAtRedirect(state.url);
                }}
              />
            )}
          </SafeAreaView>
        </SafeAreaProvider>
      </Modal>
    </>
  );
}

/**
 * The close button is positioned absolutely so that it takes no room in the row and the title
 * stays centred.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.white },
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: sizes.hairline,
    borderBottomColor: colors.line,
  },
  title: { fontSize: 17, fontWeight: '600', color: colors.text },
  close: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
  closeText: { fontSize: 20, color: colors.text },
});
