import { render, userEvent, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { makeStore, type RootState, type Store } from '../store/store';

/** A fresh app store, optionally starting from a partial state. */
export function makeTestStore(preloadedState?: Partial<RootState>): Store {
  return makeStore(preloadedState);
}

/** Renders inside the store; `user` presses and types as a person would. */
export function renderWithProviders(
  ui: ReactElement,
  {
    preloadedState,
    store = makeTestStore(preloadedState),
    ...options
  }: {
    preloadedState?: Partial<RootState>;
    store?: Store;
  } & RenderOptions = {},
) {
  return { store, user: userEvent.setup(), ...render(<Provider store={store}>{ui}</Provider>, options) };
}
