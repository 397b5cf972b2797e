import { render, userEvent, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { makeStore, type RootState, type Store } from '../store/store';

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
