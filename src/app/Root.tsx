import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../components/AlertHost';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { LoadingView } from '../components/LoadingView';
import { subscribeBackButton } from '../platform/backButton';
import { requestedAddress } from '../navigation/browserHistory';
import { sceneOfPath, startingStack } from '../navigation/scenePaths';
import { readToken } from '../store/session';
import { configureStore } from '../store/appStore';
import { AppColumn } from './AppColumn';
import { AppNavigator } from './AppNavigator';
import { SceneNavigator } from '../navigation/SceneNavigator';

const store = configureStore();

type StartState = { loading: boolean; enable: boolean };

/** Goes back one scene when there is one below; otherwise leaves the press to the platform. */
/** The scene the page's address asks for (a reload, a bookmark); none on a phone. */
function startAddress() {
  const address = requestedAddress();
  return address === null ? null : sceneOfPath(address.pathname, address.search);
}

export function handleBackPress(): boolean {
  if (SceneNavigator.position() === 0) return false;
  SceneNavigator.back();
  return true;
}

export default function Root() {
  const [state, setState] = useState<StartState>({ loading: true, enable: false });

  useEffect(() => {
    void readToken().then((token) => setState({ loading: false, enable: token !== null && token !== '' }));
  }, []);

  // Once the first scene is up: the check and its modules stay off the path to it. Once per start.
  useEffect(() => {
    if (state.loading) return;
    import('./updateCheck').then(({ runUpdateCheck }) => runUpdateCheck()).catch(() => undefined);
  }, [state.loading]);

  useEffect(() => subscribeBackButton(handleBackPress), []);

  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <AppColumn>
          <ErrorBoundary>
            {state.loading ? <LoadingView /> : <AppNavigator initial={startingStack(startAddress(), state.enable)} />}
          </ErrorBoundary>
          <AlertHost />
        </AppColumn>
      </SafeAreaProvider>
    </Provider>
  );
}
