import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

export const NAVY = '#002857';
export const GREEN = '#2e7d32';
export const RED = '#d32f2f';

/** The forms' main button: wide and rounded. */
export function PrimaryButton({
  title,
  onPress,
  style,
}: {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

export function LinkButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={8}>
      <Text style={styles.link}>{title}</Text>
    </Pressable>
  );
}

export function Message({ color, children }: { color: string; children: ReactNode }) {
  return (
    <Text accessibilityLiveRegion="polite" style={[styles.message, { color }]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: NAVY,
    borderRadius: 24,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 20,
    marginTop: 16,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '600', letterSpacing: 1 },
  link: { color: NAVY, fontSize: 15, textDecorationLine: 'underline' },
  message: { fontSize: 14, marginHorizontal: 20, marginTop: 8, textAlign: 'center' },
});
