import { useState } from 'react';

/**
 * A pull-to-refresh whose indicator does not wait for the answer: it is cleared at once, and the page
 * follows its slice when the answer arrives.
 */
export function useImmediateRefresh(onRefresh: () => void): { refreshing: boolean; refresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    onRefresh();
    setRefreshing(false);
  };
  return { refreshing, refresh };
}
