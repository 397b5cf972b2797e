/*
 * Draws a full page with a spinner and a loading text side by side in a centred white box.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useAppWindow } from '../platform/appWindow';
import { colors } from '../theme';

export function LoadingView() {
  // The box is 40 points narrower than this: a width of 390 gives 350, with 20 left on each side.
  const { width } = useAppWindow();
  return (
    <View style={styles.page}>
      <View style={[styles.box, { width: width - 40 }]}>
        <ActivityIndicator size="large" accessibilityLabel="Loading" />
        <Text style={styles.text}>Loading.....</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.iconGrey, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: colors.white,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 20,
  },
  text: { marginLeft: 20, fontSize: 16, color: colors.black },
});
