import { render, userEvent, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActivityIndicator, Modal } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore, type RootState, type Store } from '../store/store';

// The busy views a request's start draws (the busy layer's modal, the spinner) are compiled on first use:
// on a cold cache that took longer than a test client's short time-out, which ran out before the request
// went out. The app fetches the layer at its first idle moment; a screen test presses sooner, so its file
// compiles them once, before its first test.
beforeAll(async () => {
  await import('../components/BusyLayer');
  void [ActivityIndicator, Modal];
}, 60_000);

/** Renders inside the store; `user` presses and types as a person would. */
export function renderWithProviders(
  ui: ReactElement,
  {
    preloadedState,
    store = makeStore(preloadedState),
    ...options
  }: {
    preloadedState?: Partial<RootState>;
    store?: Store;
  } & RenderOptions = {},
) {
  return { store, user: userEvent.setup(), ...render(<Provider store={store}>{ui}</Provider>, options) };
}
