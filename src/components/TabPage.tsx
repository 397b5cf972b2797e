import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * A tab page stays mounted while its tab view lives; in a browser a page not shown is taken out of the
 * page entirely, so neither the keyboard nor a screen reader reaches its controls.
 */
export function TabPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return <View style={[styles.page, !shown && styles.away]}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  away: { display: 'none' },
});
