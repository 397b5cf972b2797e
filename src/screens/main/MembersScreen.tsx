import { memo, useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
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

type Props = {
  /** A page has arrived and no failure has replaced the list since. */
  shown: boolean;
  loading: boolean;
  members: readonly NetworkMember[];
  /** Asks for the next page; called at the end of the list. */
  loadmore: () => void;
};

const showNotYet = () => simpleAlert(alertText);

// Memoised on the record itself: the merge keeps the records it already holds, so only new rows draw.
const MemberRow = memo(function MemberRow({ member }: { member: NetworkMember }) {
  const name = memberName(member);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={showNotYet}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.name} selectable={false}>
        {name}
      </Text>
    </Pressable>
  );
});

const renderMember: ListRenderItem<NetworkMember> = ({ item }) => <MemberRow member={item} />;

/** The members of the user's local network, a page at a time; only the rows near the screen are mounted. */
export function MembersScreen({ shown, loading, members, loadmore }: Props) {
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
        data={members}
        keyExtractor={memberKey}
        renderItem={renderMember}
        ListHeaderComponent={
          loading ? (
            <ActivityIndicator
              size="large"
              color={colors.navy}
              style={styles.indicator}
              accessibilityLabel="Loading members"
            />
          ) : null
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
  indicator: { paddingVertical: 10 },
  card: {
    backgroundColor: colors.white,
    borderRadius: sizes.radius,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    marginHorizontal: 10,
    marginTop: 8,
    paddingVertical: sizes.rowPadding,
    paddingHorizontal: sizes.rowPadding,
  },
  pressed: { backgroundColor: colors.pressed },
  name: { fontSize: 16, color: colors.black },
});
