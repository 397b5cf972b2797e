import { act, render, screen } from '@testing-library/react-native';

import { View } from 'react-native';

import { OfflineBanner } from './OfflineBanner';
import { LoadingView } from './LoadingView';

// Connectivity events are driven by the test: every subscriber hears every event.
const mockListeners = new Set<(connected: boolean) => void>();
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". The set is first read when a banner subscribes, by which time it
// exists.
jest.mock('../platform/connectivity', () => ({
  subscribeConnectivity: (listener: (connected: boolean) => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  },
}));
const report = (connected: boolean) => act(() => mockListeners.forEach((listener) => listener(connected)));

afterEach(() => mockListeners.clear());

describe('offline banner', () => {
  it('draws nothing until told it is offline, and hides again when back online', () => {
    render(<OfflineBanner />);
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    report(false);
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    report(true);
    expect(screen.queryByText('No Internet Connection')).toBeNull();
  });

  it('each banner follows events from its own first display on', () => {
    const { rerender } = render(
      <View>
        <OfflineBanner key="lower" />
      </View>,
    );
    report(false);
    rerender(
      <View>
        <OfflineBanner key="lower" />
        <OfflineBanner key="upper" />
      </View>,
    );
    // The upper banner subscribed after the first report and nothing is replayed to it, so it
    // still counts as connected; the lower one keeps its state through its key.
    expect(screen.getAllByText('No Internet Connection')).toHaveLength(1);
    expect(mockListeners.size).toBe(2);
    report(false);
    expect(screen.getAllByText('No Internet Connection')).toHaveLength(2);
  });

  it('gives its subscription back when it goes away', () => {
    const { unmount } = render(<OfflineBanner />);
    expect(mockListeners.size).toBe(1);
    unmount();
    expect(mockListeners.size).toBe(0);
  });
});

describe('loading view', () => {
  it('shows its text with five dots', () => {
    render(<LoadingView />);
    expect(screen.getByText('Loading.....')).toBeTruthy();
  });
});
