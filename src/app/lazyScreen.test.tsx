/*
 * Drives lazyScreen with fake loaders and counts how often they are called. A failed load travels
 * from the rejected promise through React's lazy component to the error boundary, whose button
 * calls the screen's own retry. The preload cases call the screen's methods before the first
 * render, so the state those calls leave behind decides whether that render has to wait. Console
 * errors are captured in every case, since a failure that reaches the boundary is expected to be
 * logged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { lazyScreen } from './lazyScreen';

const Loaded = () => <Text>the login page</Text>;

/**
 * Makes a new lazy screen on each call, so code loaded in one case is not in hand for the next.
 */
function mount(load: () => Promise<{ default: typeof Loaded }>) {
  const Screen = lazyScreen(load);
  render(
    <ErrorBoundary onRetry={Screen.retry}>
      <Suspense fallback={<Text>loading</Text>}>
        <Screen />
      </Suspense>
    </ErrorBoundary>,
  );
}

describe('a scene whose code is fetched on first use', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the reason and "Try again" when the fetch fails, and fetches again on the next try', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Loaded }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk 3 failed'))
      .mockResolvedValue({ default: Loaded });
    mount(load);
    expect(await screen.findByText('This page could not be shown')).toBeTruthy();
    expect(screen.getByText(/Check your connection/)).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('An error occurred', expect.any(Error));

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('the login page')).toBeTruthy();
    // One failed call and one from the retry; redrawing without replacing the lazy component would
    // leave the count at 1.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('opens a preloaded screen at once, without the loading view, on code fetched once', async () => {
    const load = jest.fn(async () => ({ default: Loaded }));
    const Screen = lazyScreen(load);
    expect(Screen.isLoaded()).toBe(false);
    // The second call finds the first one's promise still pending and shares it, so both resolve
    // while the loader runs once.
    await expect(Promise.all([Screen.preload(), Screen.preload()])).resolves.toEqual([true, true]);
    expect(Screen.isLoaded()).toBe(true);
    render(
      <Suspense fallback={<Text>loading</Text>}>
        <Screen />
      </Suspense>,
    );
    // Queried without awaiting: waiting for the text would also pass if the loading view had come
    // first.
    expect(screen.getByText('the login page')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a preload that failed, so opening the scene fetches again', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Loaded }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk 3 failed'))
      .mockResolvedValue({ default: Loaded });
    const Screen = lazyScreen(load);
    // A failed preload resolves with false instead of rejecting, and clears the pending promise so
    // that the first draw calls the loader again.
    await expect(Screen.preload()).resolves.toBe(false);
    expect(Screen.isLoaded()).toBe(false);
    render(
      <ErrorBoundary onRetry={Screen.retry}>
        <Suspense fallback={<Text>loading</Text>}>
          <Screen />
        </Suspense>
      </ErrorBoundary>,
    );
    expect(await screen.findByText('the login page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    expect(logged).not.toHaveBeenCalled();
  });

  it('turns an error while drawing into the same page instead of a blank app', async () => {
    const Broken = () => {
      throw new Error('cannot read properties of undefined');
    };
    // The load itself succeeds here; the throw comes from rendering, so the boundary gives a
    // different reason than for a failed fetch.
    mount(async () => ({ default: Broken }));
    expect(await screen.findByText('This page could not be shown')).toBeTruthy();
    expect(screen.getByText(/Something went wrong/)).toBeTruthy();
  });
});
