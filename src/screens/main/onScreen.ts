import { useCallback, useState } from 'react';
import type { FlatListProps, ListViewToken } from 'react-native';

type ViewabilityConfig = NonNullable<FlatListProps<unknown>['viewabilityConfig']>;

// A card counts as on screen once any of it has shown for a moment: cards that a fling carries past
// never make a player, so they fetch nothing.
const VIEWABILITY: ViewabilityConfig = { itemVisiblePercentThreshold: 1, minimumViewTime: 250 };

function sameKeys(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const key of a) if (!b.has(key)) return false;
  return true;
}

/**
 * The keys of the list rows now on screen, for a FlatList's `onViewableItemsChanged` (which must keep its
 * identity, so it comes from here with its config).
 */
export function useOnScreenKeys() {
  const [onScreen, setOnScreen] = useState<ReadonlySet<string>>(() => new Set());
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ListViewToken[] }) => {
    const next = new Set(viewableItems.filter((token) => token.isViewable).map((token) => token.key));
    setOnScreen((current) => (sameKeys(current, next) ? current : next));
  }, []);
  return { onScreen, onViewableItemsChanged, viewabilityConfig: VIEWABILITY };
}
