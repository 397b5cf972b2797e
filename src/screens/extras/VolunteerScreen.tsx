import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Octicons } from '../../components/icons';
import { simpleAlert } from '../../platform/alert';
import { alertText } from '../../services/settings';

const ENTRIES = ['Claims', 'Attended Events', 'Volunteering', 'CPD', 'Minutes of meeting'] as const;

/** The volunteering menu; none of its features is available yet, so no entry navigates. */
export function VolunteerScreen() {
  return (
    <View style={styles.page}>
      {ENTRIES.map((entry) => (
        <Pressable
          key={entry}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={entry}
          onPress={() => simpleAlert(alertText)}
        >
          <Text style={styles.label}>{entry}</Text>
          <Octicons name="chevron-right" size={20} color="#000" />
        </Pressable>
      ))}
    </View>
  );
}

export default VolunteerScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#eee', padding: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingVertical: 15,
    paddingHorizontal: 15,
    marginBottom: 10,
  },
  pressed: { backgroundColor: '#f2f2f2' },
  label: { fontSize: 16, color: '#000' },
});
