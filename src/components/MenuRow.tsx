import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { isRepeatTap } from '../platform/repeatTap';
import { colors, sizes } from '../theme';

type Props = {
  label: string;
  onPress: () => void;
  /** The glyph at the end of the row, usually a chevron. */
  glyph: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** One entry of a menu: its label, a glyph at the right, the whole row pressable. */
export function MenuRow({ label, onPress, glyph, style }: Props) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, style, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={(event) => {
        if (!isRepeatTap(event)) onPress();
      }}
    >
      <Text style={styles.label}>{label}</Text>
      {glyph}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: sizes.rowPadding,
    paddingHorizontal: sizes.rowPadding,
  },
  pressed: { backgroundColor: colors.pressed },
  label: { fontSize: 16, color: colors.black },
});
