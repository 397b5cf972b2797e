import { Platform, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { isRepeatTap } from '../platform/repeatTap';
import { colors } from '../theme';
import { Ionicons } from './icons';

type Props = {
  onPress: () => void;
  /** A refresh is under way: further presses do nothing until it ends. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  tint?: string;
};

/**
 * A browser draws no pull-to-refresh, so lists that pull to refresh on a phone offer this control there
 * instead; on a phone it draws nothing.
 */
export function RefreshButton({ onPress, busy = false, style, tint = colors.navy }: Props) {
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      accessibilityState={{ busy }}
      onPress={(event) => {
        if (!busy && !isRepeatTap(event)) onPress();
      }}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <Ionicons name="refresh" size={18} color={tint} />
      <Text style={[styles.label, { color: tint }]}>Refresh</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A 44-point target by its own padding: a browser ignores hitSlop.
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 22,
  },
  pressed: { opacity: 0.6 },
  label: { marginLeft: 6, fontSize: 15 },
});
