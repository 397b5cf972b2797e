/*
 * Fills the space it is given with a centred spinner box and an optional caption above it, both
 * sized from the app window's width.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useAppWindow } from '../platform/appWindow';
import { colors } from '../theme';

/** `caption`: a line above the box naming what loads (a link's headline, while the item's own is awaited). */
export function LoadingView({ caption }: { caption?: string } = {}) {
  const { width } = useAppWindow();
  // Width less 40 leaves 20 points on each side when the page spans the window: 390 gives 350. An
  // empty caption counts as none, and a long one is cut at three lines.
  return (
    <View style={styles.page}>
      {caption ? (
        <Text style={[styles.caption, { width: width - 40 }]} numberOfLines={3}>
          {caption}
        </Text>
      ) : null}
      <View style={[styles.box, { width: width - 40 }]}>
        <ActivityIndicator size="large" accessibilityLabel="Loading" />
        <Text style={styles.text}>Loading.....</Text>
      </View>
    </View>
  );
}

/**
 * The page grows by flex, so its parent must have height to share.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.iconGrey, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: colors.white,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 20,
  },
  text: { marginLeft: 20, fontSize: 16, color: colors.black },
  caption: { marginBottom: 16, fontSize: 18, color: colors.black, textAlign: 'center' },
});
