/*
 * Draws the user's interests and keeps one piece of state of its own, whether the sector sheet is
 * up. Data comes in through props: the `show` tag of the interests picks the notice or the list,
 * and the sectors pass straight on to the sheet. Changes go out through the two callbacks, one for
 * a chosen sector and one for a row's id, so the rows change when the caller hands in a new view.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Ionicons, MaterialCommunityIcons } from '../../components/icons';
import { useAppWindow } from '../../platform/appWindow';
import type { InterestsView, SectorRecord } from '../../store/events';
import { colors } from '../../theme';
import { SectorSheet } from './SectorSheet';
import { isolate } from '../../components/isolate';

type Props = {
  /**
   * A `show` value other than `empty` or `rows` matches neither branch below, which leaves the
   * page blank except for the add button.
   */
  interests: InterestsView;
  sectors: readonly SectorRecord[];
  onAdd: (sector: SectorRecord) => void;
  /**
   * Called with the row's id alone. The list keys join id and index, so two rows with the same id
   * still get distinct keys.
   */
  onRemove: (id: string | number) => void;
};

function NoInterests() {
  return (
    <View style={styles.empty}>
      <Ionicons name="warning-outline" size={60} color={colors.line} />
      <Text style={styles.emptyTitle}>Currently No Intrests Added</Text>
      <Text style={styles.emptyNote}>Note: Please add intrests to get events based on your Intrests</Text>
    </View>
  );
}

/** The user's interest sectors with a way to remove each, and the add button over them. */
export function IntrestsScreen({ interests, sectors, onAdd, onRemove }: Props) {
  const { width } = useAppWindow();
  const [showModal, setShowModal] = useState(false);
  // The add button scales with the window: at a width of 350 it is 50 across with a radius of 25.
  // The list then ends in 90 of padding, while the button, 25 up from the bottom, reaches to 75,
  // which leaves 15 clear.
  const diameter = width / 7;

  return (
    <View style={styles.page}>
      {interests.show === 'empty' && <NoInterests />}
      {interests.show === 'rows' && (
        // Room under the last row, so the add button never covers its delete glyph.
        <ScrollView contentContainerStyle={{ paddingBottom: diameter + 40 }}>
          {interests.rows.map((row, index) => (
            <View key={`${row.id}-${index}`} style={styles.row}>
              <Text style={styles.rowText}>{isolate(row.sector)}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remove ${isolate(row.sector)}`}
                onPress={() => onRemove(row.id)}
                style={styles.remove}
              >
                <MaterialCommunityIcons name="delete-circle" size={30} color={colors.red} />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add interest"
        onPress={() => setShowModal(true)}
        style={[styles.add, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
      >
        <Ionicons name="add" size={35} color={colors.white} />
      </Pressable>
      <SectorSheet
        visible={showModal}
        sectors={sectors}
        onChoose={(sector) => {
          // The sheet closes at once after the choice is handed over; the outcome of the addition
          // is not awaited here.
          onAdd(sector);
          setShowModal(false);
        }}
        onClose={() => setShowModal(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyTitle: { marginTop: 8, fontSize: 20, color: colors.text, textAlign: 'center' },
  emptyNote: { marginTop: 8, fontSize: 16, color: colors.muted, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.blue,
  },
  // The 30-point glyph in a 44-point target; the row loses the padding the target takes.
  remove: { padding: 7, marginVertical: -7, marginRight: -7 },
  rowText: { flex: 1, marginRight: 12, fontSize: 17, color: colors.blue },
  add: {
    position: 'absolute',
    bottom: 25,
    right: 15,
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.35,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
});
