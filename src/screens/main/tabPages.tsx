import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a tab page whose screen is not built yet. */
function pagePlaceholder(name: string) {
  function PagePlaceholder() {
    return (
      <View style={styles.page}>
        <Text style={styles.text}>{name}</Text>
      </View>
    );
  }
  PagePlaceholder.displayName = `PagePlaceholder(${name})`;
  return PagePlaceholder;
}

// The pages that the tab sets place; each one reads its own slices and makes its own first-show requests.
export const UpdatesScreen = pagePlaceholder('Updates');
export const EventsScreen = pagePlaceholder('Events');
export const MembersScreen = pagePlaceholder('Members');
export { default as MeScreen } from './MeContainer';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 18, color: '#555' },
});
