import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { OfflineBanner } from '../../components/OfflineBanner';
import { RefreshButton } from '../../components/RefreshButton';
import { useAppWindow } from '../../platform/appWindow';
import type { FeedMedia } from '../../store/feeds';
import { colors } from '../../theme';
import { FeedVideo } from './FeedVideo';
import { useOnScreenKeys } from './onScreen';
import { isolate } from '../../components/isolate';

/** Said in the headline's place when the item's own text could not be had (a failed answer, an unknown id). */
export const ITEM_UNAVAILABLE = 'This item could not be loaded. Please refresh to try again.';

type Props = {
  /** The item's own short text; null when it could not be had. */
  shortDesc: string | null;
  /** The item's videos in order; empty when its detail has none or did not arrive. */
  media: readonly FeedMedia[];
  onRefresh: () => void;
};

/**
 * The position is the key, so two entries with the same file still get distinct keys. The list and
 * the lookup in renderItem must share this function, or no frame would match the set.
 */
const keyOf = (_media: FeedMedia, index: number) => String(index);

/** One feed item: its short text as the title (or that it could not be loaded), then a frame per video. */
export function FeedContentScreen({ shortDesc, media, onRefresh }: Props) {
  const { width } = useAppWindow();
  const { onScreen, onViewableItemsChanged, viewabilityConfig } = useOnScreenKeys();

  const renderItem: ListRenderItem<FeedMedia> = ({ item, index }) => (
    <View style={styles.block}>
      <FeedVideo
        uri={item.file}
        width={width - 20}
        height={200}
        active={onScreen.has(keyOf(item, index))}
        style={styles.frame}
      />
    </View>
  );

  return (
    <View style={styles.page}>
      <OfflineBanner />
      <FlatList
        style={styles.list}
        data={media}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={onScreen}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={viewabilityConfig}
        bounces
        showsVerticalScrollIndicator={false}
        // The spinner never waits for the answer: the page follows its slice when it arrives.
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
        ListHeaderComponent={
          <View style={styles.titleRow}>
            {shortDesc !== null ? (
              <Text style={styles.title} accessibilityRole="header" aria-level={2}>
                {isolate(shortDesc)}
              </Text>
            ) : (
              <Text style={[styles.title, styles.unavailable]} accessibilityRole="alert">
                {ITEM_UNAVAILABLE}
              </Text>
            )}
            <RefreshButton onPress={onRefresh} style={styles.refresh} />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, margin: 10, fontSize: 18, color: colors.black },
  unavailable: { fontSize: 16, color: colors.text },
  refresh: { marginTop: 6, marginRight: 4 },
  block: { width: '100%', alignItems: 'center', marginBottom: 10 },
  frame: { backgroundColor: colors.lightLine },
});
