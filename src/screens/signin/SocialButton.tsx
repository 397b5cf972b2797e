/*
 * Draws one provider button; `brand` picks both the background from `colors` and the icon, so each
 * brand name has to exist in both.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '../../components/icons';
import { colors } from '../../theme';

type Props = {
  brand: 'facebook' | 'linkedin';
  title: string;
  onPress: () => void;
  /**
   * With a handler here, `Pressable` does not call `onPress` after a long hold; a caller who wants
   * both gestures to do the same passes the function twice.
   */
  onLongPress?: () => void;
};

/** A provider's sign-in button in its own colour, with its mark at the start. */
export function SocialButton({ brand, title, onPress, onLongPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [styles.button, { backgroundColor: colors[brand] }, pressed && styles.pressed]}
    >
      <View style={styles.mark}>
        <FontAwesome name={brand} size={22} color={colors.white} />
      </View>
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/**
 * The title's right margin of 28 equals the width of the mark, which centres the text in the whole
 * button.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingVertical: 8,
    marginVertical: 10,
    borderRadius: 6,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
  mark: { width: 28, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', marginRight: 28, color: colors.white, fontSize: 17, fontWeight: '600' },
});
