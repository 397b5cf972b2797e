import { Pressable, StyleSheet, Text, View } from 'react-native';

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
  return (
    <View style={styles.bar}>
      {back ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={below ? `${below}, back` : 'Go back'}
          onPress={SceneNavigator.back}
          hitSlop={8}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <BackArrow />
        </Pressable>
      ) : null}
      <Text role="heading" aria-level={1} numberOfLines={1} style={[styles.title, back && styles.titleAfterBack]}>
        {title}
      </Text>
    </View>
  );
}

const STROKE = 2;

const styles = StyleSheet.create({
  bar: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.headerLine,
  },
  back: { marginLeft: 11, width: 30, height: 30, alignItems: 'center', justifyContent: 'center', borderRadius: 15 },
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
  titleAfterBack: { marginLeft: 15 },
});
