import { act, screen, waitFor } from '@testing-library/react-native';

/**
 * Main's first-show requests (profile, sectors, the feed) answered and drawn, inside act: nothing of the
 * scene changes after the test has looked.
 */
export async function mainSettled(): Promise<void> {
  await waitFor(() => expect(screen.queryByText('Loading.....')).toBeNull(), { timeout: 10_000 });
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
}
