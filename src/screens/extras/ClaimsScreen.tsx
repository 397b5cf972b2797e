import { StyleSheet, View } from 'react-native';

/** The claims page holds nothing yet; no scene opens it. */
export function ClaimsScreen() {
  return <View style={styles.page} />;
}

export default ClaimsScreen;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
