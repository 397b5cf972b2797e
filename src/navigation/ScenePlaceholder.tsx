import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a scene or tab page whose screen is not built yet. */
export function scenePlaceholder(key: string) {
  function Placeholder() {
    return (
      <View style={styles.page}>
        <Text style={styles.text}>{key}</Text>
      </View>
    );
  }
  Placeholder.displayName = `ScenePlaceholder(${key})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 18, color: '#555' },
});
