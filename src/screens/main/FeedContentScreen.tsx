import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { OfflineBanner } from '../../components/OfflineBanner';
import { RefreshButton } from '../../components/RefreshButton';
import { useAppWindow } from '../../platform/appWindow';
import type { FeedMedia } from '../../store/feeds';
import { colors } from '../../theme';
import { FeedVideo } from './FeedVideo';
import { useOnScreenKeys } from './onScreen';

type Props = {
  shortDesc: string;
  /** The item's videos in order; empty when its detail has none or did not arrive. */
  media: readonly FeedMedia[];
  onRefresh: () => void;
};

const keyOf = (_media: FeedMedia, index: number) => String(index);

/** One feed item: its short text as the title, then a frame per video. */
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
            <Text style={styles.title} accessibilityRole="header" aria-level={2}>
              {shortDesc}
            </Text>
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
  refresh: { marginTop: 6, marginRight: 4 },
  block: { width: '100%', alignItems: 'center', marginBottom: 10 },
  frame: { backgroundColor: colors.lightLine },
});
