import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppModal } from './AppModal';
import { colors } from '../theme';

/**
 * Wraps a screen: while busy, a modal layer with a spinner covers it and nothing under it takes a touch
 * (the content is also switched off, so a press that reaches it some other way does nothing).
 */
export function BusyOverlay({ busy, children }: { busy: boolean; children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        pointerEvents={busy ? 'none' : 'auto'}
        aria-hidden={busy}
        importantForAccessibility={busy ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      <AppModal transparent visible={busy} animationType="none" onRequestClose={() => undefined}>
        <View style={styles.layer} accessibilityRole="progressbar" accessibilityLabel="Loading..." aria-busy>
          {/* The layer already announces itself; the spinner is only its picture. */}
          <ActivityIndicator size="large" color={colors.white} aria-hidden />
          <Text style={styles.text}>Loading...</Text>
        </View>
      </AppModal>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.white, fontSize: 16, marginTop: 12 },
});
