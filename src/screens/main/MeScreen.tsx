import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FontAwesome, Ionicons } from '../../components/icons';
import { MenuRow } from '../../components/MenuRow';
import { RefreshButton } from '../../components/RefreshButton';
import { colors } from '../../theme';
import { usePostDiscRoom } from './postDiscRoom';
import { isolate } from '../../components/isolate';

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
  /** The profile is being fetched: the browser's Refresh waits for it. */
  loading: boolean;
  onRefresh: () => void;
  onSelect: (row: MeRow) => void;
};

/** The personal tab: who is signed in, and the menu. The picture is always the placeholder. */
export function MeScreen({ profile, member, loading, onRefresh, onSelect }: Props) {
  const discRoom = usePostDiscRoom();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingBottom: discRoom }}
      showsVerticalScrollIndicator={false}
      // The spinner never waits for the answer: the page follows its slice when it arrives.
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    >
      <RefreshButton onPress={onRefresh} busy={loading} style={styles.refresh} />
      <View style={styles.header}>
        <FontAwesome name="user-circle" size={96} color={colors.iconGrey} accessibilityLabel="Profile picture" />
        <Text style={styles.name}>{isolate(profile.name)}</Text>
        <Text style={styles.email}>{isolate(profile.email)}</Text>
        {member && <Text style={styles.email}>{`Membership Id: ${isolate(profile.membershipNumber)}`}</Text>}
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
  page: { flex: 1, backgroundColor: colors.white },
  refresh: { position: 'absolute', top: 8, right: 8, zIndex: 1 },
  header: { alignItems: 'center', paddingTop: 24, paddingBottom: 16, paddingHorizontal: 16 },
  name: { marginTop: 10, fontSize: 20, fontWeight: 'bold', color: colors.black, textAlign: 'center' },
  email: { marginTop: 4, fontSize: 15, color: colors.text, textAlign: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
  row: {
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightLine,
  },
});
