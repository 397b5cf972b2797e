import { useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import Background1 from '../../Images/Background1.jpg';
import { AppModal } from '../../components/AppModal';
import { OfflineBanner } from '../../components/OfflineBanner';
import { RefreshButton } from '../../components/RefreshButton';
import { useAppWindow } from '../../platform/appWindow';
import type { FeedItem } from '../../store/feeds';
import { colors, sizes } from '../../theme';
import { FEED_ITEM_TITLE, FeedItemModal } from './FeedItemModal';
import { FeedVideo } from './FeedVideo';
import { useOnScreenKeys } from './onScreen';
import { usePostDiscRoom } from './postDiscRoom';
import { isolate } from '../../components/isolate';

type Props = {
  /** The feed items in order; null when the slice holds no list (before an answer, after a failure). */
  feeds: FeedItem[] | null;
  member: boolean;
  onRefresh: () => void;
  onAbout: () => void;
  onOpenItem: (item: FeedItem) => void;
};

const keyOf = (item: FeedItem, index: number) => `${index}:${item.id}`;

/** The Updates tab: the banner to the about page, "Network Updates", and a card per feed item. */
export function UpdatesScreen({ feeds, member, onRefresh, onAbout, onOpenItem }: Props) {
  const { width } = useAppWindow();
  const [visible, setVisible] = useState(false);
  const { onScreen, onViewableItemsChanged, viewabilityConfig } = useOnScreenKeys();
  const discRoom = usePostDiscRoom();

  const closeModal = () => setVisible(false);

  const renderItem: ListRenderItem<FeedItem> = ({ item, index }) => (
    <FeedCard
      item={item}
      width={width}
      active={onScreen.has(keyOf(item, index))}
      onPress={() => (item.file !== '' ? onOpenItem(item) : setVisible(true))}
    />
  );

  return (
    <View style={styles.page}>
      <FlatList
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingBottom: styles.content.paddingBottom + discRoom }]}
        data={feeds ?? []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={onScreen}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={viewabilityConfig}
        // Few cards kept mounted around the screen; only those on it hold a player.
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
        bounces
        showsVerticalScrollIndicator={false}
        // The spinner never waits for the answer: the page follows its slice when it arrives.
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
        ListHeaderComponent={
          <>
            <Banner width={width} member={member} onPress={onAbout} onRefresh={onRefresh} />
            <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
              Network Updates
            </Text>
          </>
        }
        ListEmptyComponent={
          feeds !== null ? (
            <View style={[styles.card, styles.emptyCard]}>
              <Text style={styles.text}>No Event Feeds Yet!</Text>
            </View>
          ) : undefined
        }
      />
      <AppModal visible={visible} animationType="slide" label={FEED_ITEM_TITLE} onRequestClose={closeModal}>
        <FeedItemModal closeModal={closeModal} />
      </AppModal>
      {/* Says why a refresh brought nothing new; held clear of the post button that rises above the tab bar. */}
      <View style={styles.offline} pointerEvents="box-none">
        <OfflineBanner />
      </View>
    </View>
  );
}

function Banner({
  width,
  member,
  onPress,
  onRefresh,
}: {
  width: number;
  member: boolean;
  onPress: () => void;
  onRefresh: () => void;
}) {
  return (
    // The picture under the banner's controls, as ImageBackground drew it (React Native retires that): sized
    // by the banner, not by the picture's own size.
    <View style={[styles.banner, { width, height: width / 2 }, member ? styles.bannerStart : styles.bannerCentre]}>
      <Image source={Background1} resizeMode="cover" style={[StyleSheet.absoluteFill, { width, height: width / 2 }]} />
      <RefreshButton onPress={onRefresh} tint={colors.white} style={styles.refresh} />
      <Pressable accessibilityRole="link" onPress={onPress} style={styles.bannerLink}>
        <Text style={member ? styles.about : styles.become}>{member ? 'About Tovrin' : 'BECOME A MEMBER'}</Text>
      </Pressable>
    </View>
  );
}

function FeedCard({
  item,
  width,
  active,
  onPress,
}: {
  item: FeedItem;
  width: number;
  active: boolean;
  onPress: () => void;
}) {
  const text = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isolate(item.short_desc)}
      onPress={onPress}
      style={({ pressed }) => [styles.textArea, pressed && styles.pressed]}
    >
      <Text style={[styles.text, item.file !== '' && styles.justified]}>{isolate(item.short_desc)}</Text>
    </Pressable>
  );
  if (item.file === '') return <View style={styles.card}>{text}</View>;
  // The video works in place with its own controls; the text below it opens the item.
  return (
    <View style={styles.card}>
      <FeedVideo uri={item.file} width={width - 30} height={width / 2 - 10} active={active} />
      {text}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  offline: { position: 'absolute', left: 0, right: 0, bottom: 24, height: 60 },
  // Under the last card; the post disc's room comes on top.
  content: { paddingBottom: 10 },
  banner: { marginTop: 20, justifyContent: 'flex-end', overflow: 'hidden' },
  bannerStart: { alignItems: 'flex-start' },
  bannerCentre: { alignItems: 'center' },
  refresh: { position: 'absolute', top: 8, right: 8, backgroundColor: colors.navyVeil },
  // A 44-point target around the words.
  bannerLink: { minHeight: 44, justifyContent: 'flex-end' },
  about: { color: colors.white, fontSize: 17, fontWeight: 'normal', marginLeft: 10, marginBottom: 10 },
  become: { color: colors.white, fontSize: 26, fontWeight: '600', marginBottom: 12 },
  heading: { color: colors.grey, fontSize: 20, marginTop: 15, marginHorizontal: 10 },
  card: {
    backgroundColor: colors.white,
    borderRadius: sizes.radius,
    marginTop: 10,
    marginHorizontal: 10,
    padding: 5,
    overflow: 'hidden',
  },
  emptyCard: { padding: 15 },
  // A fingertip's 44 points even for one line of text.
  textArea: { padding: 5, minHeight: 44, justifyContent: 'center', borderRadius: sizes.radius },
  pressed: { backgroundColor: colors.pressed },
  text: { fontSize: 15, color: colors.text },
  justified: { textAlign: 'justify' },
});
