import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safeArea';

import { Ionicons } from '../../components/icons';
import { colors } from '../../theme';

// Stand-in copy until text items get a page of their own; it stops in mid-sentence on purpose.
const FILLER =
  'Every network update will soon have a page of its own, with the full story behind the short note in the ' +
  'list: who took part, what was built or discussed, and where to find the slides, the photographs and the ' +
  'papers that go with it. Until then this page only shows how such a story will be laid out, with a title ' +
  'at the top, a line under it that says what the item is about, and a few paragraphs of running text that ' +
  'readers can scroll through at their own pace, set in a size that stays easy to read on a small screen ' +
  'and with enough space between the lines for the eye to find its way back to the start of the next one, ' +
  'even when the story runs to several screens and the reader';

/** The sheet's title, which also names it for screen readers. */
export const FEED_ITEM_TITLE = 'Title';

type Props = { closeModal: () => void };

/** The sheet a feed item without media opens; its content does not depend on the item. */
export function FeedItemModal({ closeModal }: Props) {
  // The sheet covers the whole screen: its close glyph below the notch, its text clear of the home indicator.
  const { top, bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingTop: top, paddingBottom: bottom }]}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={closeModal} style={styles.close}>
          <Ionicons name="close" size={40} color={colors.black} allowFontScaling={false} />
        </Pressable>
      </View>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          {FEED_ITEM_TITLE}
        </Text>
        <Text style={styles.subtitle}>Sub Title</Text>
        <Text style={styles.paragraph}>{FILLER}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.white },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 6, paddingTop: 6 },
  // The 40-point glyph in a 48-point target, where it was drawn.
  close: { padding: 4 },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  title: { fontSize: 30, fontWeight: '600', color: colors.black },
  subtitle: { marginTop: 6, fontSize: 18, fontWeight: '500', color: colors.black },
  paragraph: { marginTop: 16, fontSize: 15, lineHeight: 25, color: colors.black },
});
