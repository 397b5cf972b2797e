import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { NavigationState, Route, SceneRendererProps } from 'react-native-tab-view';

import { Ionicons, SimpleLineIcons } from '../../components/icons';
import { useSafeAreaInsets } from '../../platform/safeArea';
import { colors } from '../../theme';
import { TAB_BAR_HEIGHT } from './postDiscRoom';

/** One slot of a tab set's bar; its position in the list is the index of the page it shows. */
export type TabEntry = {
  name: string | null;
  type: 'ionicon' | 'simple-line-icon' | '';
  title: string;
  size: number;
  color: string;
};

type Props = SceneRendererProps & { navigationState: NavigationState<Route>; iconData: readonly TabEntry[] };

function Glyph({ entry, color }: { entry: TabEntry; color: string }) {
  if (entry.name === null || entry.size === 0) return null;
  // Every glyph in a box of one height, whatever its size, so the titles under them share one baseline; a
  // larger glyph reaches over its box's edges, which only the bar's padding lies beyond.
  const drawn = { size: entry.size, color, allowFontScaling: false, style: styles.glyph };
  let glyph = null;
  if (entry.type === 'ionicon') glyph = <Ionicons name={entry.name as keyof typeof Ionicons.glyphMap} {...drawn} />;
  if (entry.type === 'simple-line-icon') {
    glyph = <SimpleLineIcons name={entry.name as keyof typeof SimpleLineIcons.glyphMap} {...drawn} />;
  }
  return glyph === null ? null : <View style={styles.glyphBox}>{glyph}</View>;
}

/**
 * The bar under a tab set's pages: one equal slot per entry, the active one in dark blue. It stands on the
 * home indicator or the navigation bar and grows down over it: its 55 points stay the bar that takes taps.
 */
export function IconTabBar({ navigationState, jumpTo, iconData }: Props) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { height: TAB_BAR_HEIGHT + bottom, paddingBottom: bottom }]}
      accessibilityRole="tablist"
      accessibilityLabel="Sections"
    >
      {iconData.map((entry, i) => {
        const active = i === navigationState.index;
        const route = navigationState.routes[i];
        const show = () => {
          if (!active && route !== undefined) jumpTo(route.key);
        };
        if (entry.title === '') {
          // The slot under the post button: the strip the disc leaves uncovered still shows its page. It has no
          // name to read out, and its page is the one "Members" shows, so keyboards and screen readers pass it.
          return (
            <Pressable key={route?.key ?? String(i)} style={styles.slot} onPress={show} tabIndex={-1} aria-hidden />
          );
        }
        return (
          <Pressable
            key={route?.key ?? String(i)}
            style={styles.slot}
            accessibilityRole="tab"
            accessibilityLabel={entry.title}
            aria-selected={active}
            onPress={show}
          >
            <Glyph entry={entry} color={active ? colors.navy : entry.color} />
            <Text
              style={[styles.title, active && styles.activeTitle]}
              numberOfLines={1}
              maxFontSizeMultiplier={TITLE_GROWTH}
            >
              {entry.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const BAR_PADDING_TOP = 5;
const SLOT_PADDING_BOTTOM = 5;
const BORDER = 1;
const TITLE_LINE = 15;
// The titles sit under their glyphs in the bar's fixed 55 points: they grow with the text size up to this,
// and the glyphs, pictures rather than words, keep their size.
export const TITLE_GROWTH = 1.2;
/** What the bar leaves for a glyph once its title has its line at the largest size it grows to. */
export const GLYPH_BOX =
  TAB_BAR_HEIGHT - 2 * BORDER - BAR_PADDING_TOP - SLOT_PADDING_BOTTOM - Math.ceil(TITLE_LINE * TITLE_GROWTH);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    paddingTop: BAR_PADDING_TOP,
    backgroundColor: colors.white,
    borderWidth: BORDER,
    borderColor: colors.line,
  },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: SLOT_PADDING_BOTTOM },
  glyphBox: { height: GLYPH_BOX, justifyContent: 'center', alignItems: 'center', overflow: 'visible' },
  glyph: { lineHeight: GLYPH_BOX, height: GLYPH_BOX, textAlign: 'center' },
  // Its own line, never squeezed by the glyph above it.
  title: { fontSize: 12, lineHeight: TITLE_LINE, flexShrink: 0, fontWeight: 'normal' },
  activeTitle: { fontWeight: '500', color: colors.navy },
});
