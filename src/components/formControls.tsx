import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { announce } from '../platform/announce';
import { isRepeatTap } from '../platform/repeatTap';
import { colors, sizes } from '../theme';

type ButtonProps = {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** `large`: the home page's tall buttons. */
  size?: 'regular' | 'large';
  /** Takes no press while the work of the last one runs. */
  disabled?: boolean;
};

/** The forms' main button: wide and rounded. */
export function PrimaryButton({ title, onPress, style, size = 'regular', disabled = false }: ButtonProps) {
  const large = size === 'large';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={(event) => {
        if (!isRepeatTap(event)) onPress();
      }}
      style={({ pressed }) => [
        styles.button,
        large && styles.large,
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <Text style={[styles.buttonText, large && styles.largeText]}>{title}</Text>
    </Pressable>
  );
}

export function LinkButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.linkTarget}>
      <Text style={styles.link}>{title}</Text>
    </Pressable>
  );
}

/** A form's message (a refusal, a success): shown, and read out as it appears. */
export function Message({ color, children }: { color: string; children: string }) {
  useEffect(() => announce(children), [children]);
  return (
    <Text accessibilityLiveRegion="polite" style={[styles.message, { color }]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.navy,
    borderRadius: 24,
    // Grows with its title at a large text size.
    minHeight: 48,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    // A title longer than the button (a narrow window, a large text size) wraps inside it.
    paddingHorizontal: 12,
    marginHorizontal: sizes.gutter,
    marginTop: 16,
  },
  large: { borderRadius: 30, minHeight: 60, marginHorizontal: 0, marginTop: 0, marginVertical: 12 },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.6 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '600', letterSpacing: 1, textAlign: 'center' },
  largeText: { fontSize: 18, letterSpacing: 0 },
  // A 44-point target around the words, by padding: a browser ignores hitSlop.
  linkTarget: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 4 },
  link: { color: colors.navy, fontSize: 15, textDecorationLine: 'underline' },
  message: { fontSize: 14, marginHorizontal: sizes.gutter, marginTop: 8, textAlign: 'center' },
});
