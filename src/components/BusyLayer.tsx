import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppModal } from './AppModal';
import { colors } from '../theme';

/** The busy overlay's layer: a spinner over the screen, in a modal layer that takes every touch. */
export function BusyLayer({ busy }: { busy: boolean }) {
  return (
    <AppModal transparent visible={busy} animationType="none" label="Loading..." onRequestClose={() => undefined}>
      <View style={styles.layer} accessibilityRole="progressbar" accessibilityLabel="Loading..." aria-busy>
        {/* The layer already announces itself; the spinner is only its picture. */}
        <ActivityIndicator size="large" color={colors.white} aria-hidden />
        <Text style={styles.text}>Loading...</Text>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.white, fontSize: 16, marginTop: 12 },
});
