import { memo, useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  PixelRatio,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type ScrollViewProps,
} from 'react-native';

import { InfiniteScrollView } from '../../components/InfiniteScrollView';
import { simpleAlert } from '../../platform/alert';
import { alertText } from '../../services/settings';
import { memberKey, memberName, type NetworkMember } from '../../store/networks';
import { colors, sizes } from '../../theme';
import { usePostDiscRoom } from './postDiscRoom';
import { isolate } from '../../components/isolate';

type Props = {
  /** A page has arrived and no failure has replaced the list since. */
  shown: boolean;
  loading: boolean;
  members: readonly NetworkMember[];
  /** Asks for the next page; called at the end of the list. */
  loadmore: () => void;
};

// Every row is one line high, so the list knows where each row lies without measuring it: the scroll
// view then spans the whole list, and its end is the end of the members, not of the rows drawn so far.
const LINE = 20;
const GAP = 8;
const BORDER = 1;
const INDICATOR_HEIGHT = 56;

/** The height of a card, for the user's text size. */
function cardHeight(fontScale: number): number {
  return Math.ceil(LINE * fontScale) + 2 * sizes.rowPadding + BORDER;
}

const showNotYet = () => simpleAlert(alertText);

// Memoised on the record itself: the merge keeps the records it already holds, so only new rows draw.
const MemberRow = memo(function MemberRow({ member, height }: { member: NetworkMember; height: number }) {
  const name = isolate(memberName(member));
  return (
    <Pressable
      testID={`member-${memberKey(member)}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={showNotYet}
      style={({ pressed }) => [styles.card, { height }, pressed && styles.pressed]}
    >
      <Text style={styles.name} numberOfLines={1} selectable={false}>
        {name}
      </Text>
    </Pressable>
  );
});

/** The members of the user's local network, a page at a time; only the rows near the screen are mounted. */
export function MembersScreen({ shown, loading, members, loadmore }: Props) {
  const height = cardHeight(PixelRatio.getFontScale());
  const discRoom = usePostDiscRoom();
  const renderMember: ListRenderItem<NetworkMember> = useCallback(
    ({ item }) => <MemberRow member={item} height={height} />,
    [height],
  );
  const rowLayout = useCallback(
    (_data: ArrayLike<NetworkMember> | null | undefined, index: number) => ({
      length: GAP + height,
      offset: (loading ? INDICATOR_HEIGHT : 0) + (GAP + height) * index,
      index,
    }),
    [height, loading],
  );
  const renderScroll = useCallback(
    (props: ScrollViewProps) => <InfiniteScrollView {...props} distanceFromEnd={1} onLoadMoreAsync={loadmore} />,
    [loadmore],
  );

  if (!shown) {
    return (
      <View style={[styles.page, styles.notice]}>
        <Text style={styles.noticeText}>{alertText}</Text>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <FlatList
        testID="members-list"
        style={styles.list}
        contentContainerStyle={{ paddingBottom: GAP + discRoom }}
        data={members}
        keyExtractor={memberKey}
        renderItem={renderMember}
        getItemLayout={rowLayout}
        ListHeaderComponent={
          loading ? (
            <View style={styles.indicator}>
              <ActivityIndicator size="large" color={colors.navy} accessibilityLabel="Loading members" />
            </View>
          ) : undefined
        }
        renderScrollComponent={renderScroll}
        // Two screens of rows either side of the visible ones: enough to scroll into, few enough to stay light.
        windowSize={5}
        bounces
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  notice: { alignItems: 'center', paddingTop: 20, paddingHorizontal: sizes.gutter },
  noticeText: { fontSize: 16, color: colors.text, textAlign: 'center' },
  // Laid over the page rather than in its flow: the list then scrolls inside the page's height even where
  // an outer container would otherwise grow with its content (the browser's scene stack).
  list: StyleSheet.absoluteFill,
  indicator: { height: INDICATOR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: colors.white,
    borderRadius: sizes.radius,
    borderBottomWidth: BORDER,
    borderBottomColor: colors.line,
    marginHorizontal: 10,
    marginTop: GAP,
    paddingHorizontal: sizes.rowPadding,
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.pressed },
  name: { fontSize: 16, lineHeight: LINE, color: colors.black },
});
