import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FontAwesome, Ionicons } from '../../components/icons';
import { MenuRow } from '../../components/MenuRow';
import { RefreshButton } from '../../components/RefreshButton';
import { colors } from '../../theme';

/** The profile's lines, as texts. */
export type ProfileSummary = { name: string; email: string; membershipNumber: string };

export type MeRow = 'Settings' | 'My Volunteering' | 'Interests' | 'Support' | 'About' | 'Logout';

const ALL_ROWS: readonly MeRow[] = ['Settings', 'My Volunteering', 'Interests', 'Support', 'About', 'Logout'];

/** The rows of the menu, top to bottom; only a member has volunteering records. */
export function meRows(member: boolean): MeRow[] {
  return ALL_ROWS.filter((row) => member || row !== 'My Volunteering');
}

type Props = {
  profile: ProfileSummary;
  member: boolean;
  refreshing: boolean;
  /** The profile is being fetched: the browser's Refresh waits for it. */
  loading: boolean;
  onRefresh: () => void;
  onSelect: (row: MeRow) => void;
};

/** The personal tab: who is signed in, and the menu. The picture is always the placeholder. */
export function MeScreen({ profile, member, refreshing, loading, onRefresh, onSelect }: Props) {
  return (
    <ScrollView
      style={styles.page}
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <RefreshButton onPress={onRefresh} busy={loading} style={styles.refresh} />
      <View style={styles.header}>
        <FontAwesome name="user-circle" size={96} color="#9e9e9e" accessibilityLabel="Profile picture" />
        <Text style={styles.name}>{profile.name}</Text>
        <Text style={styles.email}>{profile.email}</Text>
        {member && <Text style={styles.email}>{`Membership Id: ${profile.membershipNumber}`}</Text>}
      </View>
      <View style={styles.separator} />
      {meRows(member).map((row) => (
        <MenuRow
          key={row}
          label={row}
          style={styles.row}
          onPress={() => onSelect(row)}
          glyph={<Ionicons name="chevron-forward" size={20} color={colors.muted} />}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  refresh: { position: 'absolute', top: 8, right: 8, zIndex: 1 },
  header: { alignItems: 'center', paddingTop: 24, paddingBottom: 16, paddingHorizontal: 16 },
  name: { marginTop: 10, fontSize: 20, fontWeight: 'bold', color: '#000', textAlign: 'center' },
  email: { marginTop: 4, fontSize: 15, color: '#333', textAlign: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
  row: {
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
});
