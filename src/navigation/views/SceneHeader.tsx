import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSafeAreaInsets } from '../../platform/safeArea';
import { SceneNavigator } from '../SceneNavigator';
import { colors } from '../../theme';

type Props = {
  title: string;
  /** Whether the bar offers a way back; `below` is the title of the scene it leads to. */
  back: boolean;
  below?: string;
};

/** An arrow pointing left, drawn with two strokes: no picture or font to fetch before the bar shows. */
function BackArrow() {
  return (
    <View style={styles.arrow}>
      <View style={styles.shaft} />
      <View style={styles.head} />
    </View>
  );
}

/** The navigation bar of a scene in the browser: the way back, then the scene's title. */
export function SceneHeader({ title, back, below }: Props) {
  // Under a phone browser's notch or status bar the bar grows upwards by it; its 64 points stay the bar.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top, minHeight: BAR + top }]}>
      {back ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={below ? `${below}, back` : 'Go back'}
          onPress={SceneNavigator.back}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <BackArrow />
        </Pressable>
      ) : null}
      {/* A scene without a title has no heading in its bar: an empty one would be read out as nothing. */}
      {title === '' ? null : (
        <Text
          role="heading"
          aria-level={1}
          numberOfLines={1}
          maxFontSizeMultiplier={TITLE_GROWTH}
          style={[styles.title, back && styles.titleAfterBack]}
        >
          {title}
        </Text>
      )}
    </View>
  );
}

const STROKE = 2;
const BAR = 64;
// The bar's title is one line in a bar of fixed height: it grows with the text size up to this.
const TITLE_GROWTH = 1.5;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.headerLine,
  },
  // A 44-point target, the arrow where it was drawn.
  back: { marginLeft: 4, width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  pressed: { opacity: 0.5 },
  arrow: { width: 18, height: 16, justifyContent: 'center' },
  shaft: { height: STROKE, backgroundColor: colors.headerText, marginLeft: 1 },
  head: {
    position: 'absolute',
    left: 2,
    top: 3,
    width: 10,
    height: 10,
    borderLeftWidth: STROKE,
    borderBottomWidth: STROKE,
    borderColor: colors.headerText,
    transform: [{ rotate: '45deg' }],
  },
  title: { flex: 1, marginHorizontal: 16, fontSize: 18, fontWeight: '500', color: colors.headerText },
  titleAfterBack: { marginLeft: 8 },
});
