/*
 * Counts how often a component reading one slice through useAppSelector is drawn while records
 * reach the store. It relies on reducers handing back the same slice object for types they don't
 * handle, since the selector's result is compared by identity.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { useAppSelector } from './hooks';
import { pass } from './records';
import { initialRequestSlice, sliceReducer, type RequestSlice } from './requestSlice';
import { makeStore } from './store';

const reducer = (type: string) =>
  sliceReducer<RequestSlice>(initialRequestSlice, {
    [type]: (_s, action) => ({ data: action.payload, hasData: true }),
  });
type TestState = { feeds: RequestSlice; members: RequestSlice };

it('a screen that reads one slice is not drawn again when another slice changes', () => {
  const store = makeStore<TestState>(undefined, { feeds: reducer('GET_FEEDS'), members: reducer('GET_MEMBERS') });
  // Raised in the component's body, so it counts renders, not changes on the screen.
  let draws = 0;
  function FeedsScreen() {
    const feeds = useAppSelector((state) => (state as unknown as TestState).feeds);
    draws++;
    return <Text>{JSON.stringify(feeds.data)}</Text>;
  }
  render(
    <Provider store={store}>
      <FeedsScreen />
    </Provider>,
  );
  expect(draws).toBe(1);
  act(() => {
    // The first record replaces only `members`; the second matches no row, so even the root state
    // stays the same object.
    store.dispatch(pass('GET_MEMBERS', [{ id: 1 }]));
    store.dispatch(pass('UNHANDLED', null));
  });
  expect(draws).toBe(1);
  // Shows that the counter does react, so the unchanged count above is not just a lost
  // subscription.
  act(() => {
    store.dispatch(pass('GET_FEEDS', { feeds: [] }));
  });
  expect(draws).toBe(2);
});
