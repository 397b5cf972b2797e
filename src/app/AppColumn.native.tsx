import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLUMN_WIDTH } from '../platform/appWindow';
import { colors } from '../theme';

/**
 * On a phone the app's column is the window. On a tablet or an unfolded foldable (Android 16 draws an app
 * at the window's shape whatever it asks for), the app is drawn in the centred phone-width column the
 * browser draws, so every size taken from the window stays a phone's.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.ground}>
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, alignItems: 'center', backgroundColor: colors.ground },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, backgroundColor: colors.white, overflow: 'hidden' },
});
