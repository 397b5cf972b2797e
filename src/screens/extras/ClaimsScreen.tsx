import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme';

/** The claims page holds nothing yet; no scene opens it. */
export function ClaimsScreen() {
  return <View style={styles.page} />;
}

export default ClaimsScreen;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
