import { startPersistence } from './persistence';
import { makeRootReducer, sliceStore } from './rootReducer';
import { followSessionElsewhere } from './sessionSync';
import { signedOutSliceReducers } from './signedOutSlices';
import type { Store } from './store';

let appStore: Store | undefined;
let signedIn: Promise<void> | undefined;

/**
 * The app's one store; restoring the persisted slices starts now and finishes on its own. It starts with
 * the signed-out part's slices, so the code of the others stays off the path to the first screen: until
 * `attachSignedInSlices` has run, only the signed-out scenes may read the state.
 */
export function configureStore(): Store {
  const store: Store = sliceStore(signedOutSliceReducers);
  appStore = store;
  void startPersistence(store);
  followSessionElsewhere(store);
  return store;
}

/**
 * Adds every other slice, each at its initial value, to the app's store, keeping what the others hold.
 * Their code is fetched once; a failed fetch is forgotten, so the next call fetches again.
 */
export function attachSignedInSlices(): Promise<void> {
  signedIn ??= import('./slices').then(
    ({ sliceReducers }) => {
      appStore?.replaceReducer(makeRootReducer(sliceReducers) as never);
    },
    (error: unknown) => {
      signedIn = undefined;
      throw error;
    },
  );
  return signedIn;
}
