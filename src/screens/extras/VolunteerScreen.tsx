/*
 * Lists the volunteering entries as menu rows that answer a press with one shared notice.
 */
import { StyleSheet, View } from 'react-native';

import { Octicons } from '../../components/icons';
import { MenuRow } from '../../components/MenuRow';
import { colors, sizes } from '../../theme';
import { simpleAlert } from '../../platform/alert';
import { alertText } from '../../services/settings';

/**
 * Each text serves as both row label and React key, so the entries must stay unique. Their order
 * is the order on screen, and the menu's test expects exactly these texts in this order.
 */
const ENTRIES = ['Claims', 'Attended Events', 'Volunteering', 'CPD', 'Minutes of meeting'] as const;

/** The volunteering menu; none of its features is available yet, so no entry navigates. */
export function VolunteerScreen() {
  return (
    <View style={styles.page}>
      {ENTRIES.map((entry) => (
        <MenuRow
          key={entry}
          label={entry}
          style={styles.row}
          onPress={() => simpleAlert(alertText)}
          glyph={<Octicons name="chevron-right" size={20} color={colors.black} />}
        />
      ))}
    </View>
  );
}

export default VolunteerScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page, padding: 10 },
  row: { backgroundColor: colors.white, borderRadius: sizes.radius, marginBottom: 10 },
});
