import { screen, waitFor } from '@testing-library/react-native';

import { requestsAnswered } from './requestsAnswered';

/**
 * Main's first-show requests (profile, sectors, the feed) answered and drawn: nothing of the scene
 * changes after the test has looked.
 */
export async function mainSettled(): Promise<void> {
  // Not toBeNull: its failure message would print the whole element, seconds of a blocked thread per try.
  await waitFor(() => expect(screen.queryByText('Loading.....')).not.toBeOnTheScreen(), { timeout: 10_000 });
  await requestsAnswered({ timeout: 10_000 });
}
