import { SceneNavigator } from '../navigation/SceneNavigator';
import { subscribeCredentialChanges } from '../platform/credentialChanges';
import { auth, fb } from '../services/clients';
import { IS_LOGOUT, say } from './records';
import { ACCESS_TOKEN, endSession } from './session';
import type { Store } from './store';

/**
 * One session per browser: when another tab signs out or in, this one follows at once, so it never shows
 * one member while its requests go out with another's token. Signed out there: the home page here, the
 * store emptied. Another session there: the store emptied and `Main` drawn afresh for it.
 */
export function followSessionElsewhere(store: Pick<Store, 'dispatch'>): () => void {
  return subscribeCredentialChanges(ACCESS_TOKEN, (token) => {
    // Answers still coming for the session this tab was under are no one's now.
    endSession();
    // The next request puts the stored token on the client again; until then, no one's.
    auth.restoreDefaultHeaders();
    fb.restoreDefaultHeaders();
    store.dispatch(say(IS_LOGOUT));
    if (token) SceneNavigator.go('Main');
    else SceneNavigator.reset('HomePage');
  });
}
