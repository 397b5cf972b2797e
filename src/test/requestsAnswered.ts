import { screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Store } from '../store/store';
import { glyphsDrawn } from './glyphs';

/** The slices of the store on screen whose request is under way. */
function loadingSlices(store: Store): string[] {
  return Object.entries(store.getState())
    .filter(([, slice]) => typeof slice === 'object' && slice !== null && 'isLoading' in slice && slice.isLoading)
    .map(([name]) => name);
}

/**
 * Every request of the store on screen has been answered (or given up on) and what it changed is drawn,
 * glyphs included: nothing of the scene changes after the test has looked.
 */
export async function requestsAnswered({ timeout }: { timeout?: number } = {}): Promise<void> {
  const { store } = screen.UNSAFE_getByType(Provider).props as { store: Store };
  await waitFor(() => expect(loadingSlices(store)).toEqual([]), { timeout });
  await glyphsDrawn();
}
