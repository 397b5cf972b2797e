import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from '../platform/safeArea';

import { AlertHost } from '../components/AlertHost';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { LoadingView } from '../components/LoadingView';
import { subscribeBackButton } from '../platform/backButton';
import { readInitialLink } from '../platform/initialLink';
import { holdSplash } from '../platform/splash';
import { LightStatusBar } from '../platform/statusBar';
import { readToken, tokenNow } from '../store/session';
import { configureStore } from '../store/appStore';
import { AppColumn } from './AppColumn';
import { AppNavigator } from './AppNavigator';
import { SceneNavigator } from '../navigation/SceneNavigator';

const store = configureStore();
// Up until the first scene has laid out (SceneView says when).
holdSplash();

type StartState = { loading: boolean; signedIn: boolean; initialLink?: string | null };

const signedIn = (token: string | null) => token !== null && token !== '';

// Where the token can be read at once (a browser, whose address the navigator reads itself), the first
// draw is the first scene: no loading view comes between the page's copy of the home page and the app's own.
function startState(): StartState {
  const token = tokenNow();
  return token === undefined ? { loading: true, signedIn: false } : { loading: false, signedIn: signedIn(token) };
}

/** Goes back one scene when there is one below; otherwise leaves the press to the platform. */
export function handleBackPress(): boolean {
  if (SceneNavigator.position() === 0) return false;
  SceneNavigator.back();
  return true;
}

export default function Root() {
  const [state, setState] = useState<StartState>(startState);

  useEffect(() => {
    if (!state.loading) return;
    // Together, not one after the other: the first scene waits for the slower of the two only.
    void Promise.all([readToken(), readInitialLink()]).then(([token, initialLink]) =>
      setState({ loading: false, signedIn: signedIn(token), initialLink }),
    );
  }, [state.loading]);

  // Once the first scene is up: crash reports, the update check and their modules stay off the path to
  // it. Once per start.
  useEffect(() => {
    if (state.loading) return;
    let cancelled = false;
    import('./afterFirstScreen')
      .then(({ runAfterFirstScreen }) => (cancelled ? undefined : runAfterFirstScreen()))
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [state.loading]);

  useEffect(() => subscribeBackButton(handleBackPress), []);

  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <LightStatusBar />
        <AppColumn>
          <ErrorBoundary>
            {state.loading ? (
              <LoadingView />
            ) : (
              <AppNavigator signedIn={state.signedIn} initialLink={state.initialLink} />
            )}
          </ErrorBoundary>
          <AlertHost />
        </AppColumn>
      </SafeAreaProvider>
    </Provider>
  );
}
