import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FontAwesome, Ionicons } from '../../components/icons';
import type { Profile } from '../../store/member';

export type MeRow = 'Settings' | 'My Volunteering' | 'Interests' | 'Support' | 'About' | 'Logout';

const ALL_ROWS: readonly MeRow[] = ['Settings', 'My Volunteering', 'Interests', 'Support', 'About', 'Logout'];

/** The rows of the menu, top to bottom; only a member has volunteering records. */
export function meRows(member: boolean): MeRow[] {
  return ALL_ROWS.filter((row) => member || row !== 'My Volunteering');
}

type Props = {
  profile: Profile | null;
  member: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onSelect: (row: MeRow) => void;
};

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The personal tab: who is signed in, and the menu. The picture is always the placeholder. */
export function MeScreen({ profile, member, refreshing, onRefresh, onSelect }: Props) {
  return (
    <ScrollView
      style={styles.page}
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <View style={styles.header}>
        <FontAwesome name="user-circle" size={96} color="#9e9e9e" accessibilityLabel="Profile picture" />
        <Text style={styles.name}>{text(profile?.name)}</Text>
        <Text style={styles.email}>{text(profile?.email)}</Text>
        {member && <Text style={styles.email}>{`Membership Id: ${text(profile?.membership_number)}`}</Text>}
      </View>
      <View style={styles.separator} />
      {meRows(member).map((row) => (
        <Pressable
          key={row}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={row}
          onPress={() => onSelect(row)}
        >
          <Text style={styles.label}>{row}</Text>
          <Ionicons name="chevron-forward" size={20} color="#555" />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  header: { alignItems: 'center', paddingTop: 24, paddingBottom: 16, paddingHorizontal: 16 },
  name: { marginTop: 10, fontSize: 20, fontWeight: 'bold', color: '#000', textAlign: 'center' },
  email: { marginTop: 4, fontSize: 15, color: '#333', textAlign: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 15,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  pressed: { backgroundColor: '#f2f2f2' },
  label: { fontSize: 16, color: '#000' },
});
