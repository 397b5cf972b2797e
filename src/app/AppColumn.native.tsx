import type { ReactNode } from 'react';
import { View } from 'react-native';

import { columnStyles } from '../components/columnStyles';

/**
 * On a phone the app's column is the window. On a tablet or an unfolded foldable (Android 16 draws an app
 * at the window's shape whatever it asks for), the app is drawn in the centred phone-width column the
 * browser draws, so every size taken from the window stays a phone's.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={columnStyles.ground}>
      <View style={columnStyles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}
