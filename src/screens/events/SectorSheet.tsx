import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../components/icons';
import { AppModal } from '../../components/AppModal';
import { useSafeAreaInsets } from '../../platform/safeArea';
import type { SectorRecord } from '../../store/events';
import { colors } from '../../theme';

type Props = {
  visible: boolean;
  sectors: readonly SectorRecord[];
  onChoose: (sector: SectorRecord) => void;
  onClose: () => void;
};

/**
 * The sheet at the bottom of the interests screen: a button per sector, then the close glyph. Only the
 * glyph or a choice closes it; a tap beside it or the back button does nothing, so the glyph stays above
 * the home indicator or the navigation bar, and the list below the notch.
 */
export function SectorSheet({ visible, sectors, onChoose, onClose }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <AppModal visible={visible} transparent animationType="slide" label="Add interest" onRequestClose={() => undefined}>
      <View style={[styles.backdrop, { paddingTop: insets.top, paddingBottom: CLOSE_GAP + insets.bottom }]}>
        <ScrollView style={styles.column} contentContainerStyle={styles.columnContent}>
          {sectors.map((sector, index) => (
            <Pressable
              key={`${sector.sector_name}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={sector.display_name}
              onPress={() => onChoose(sector)}
              style={({ pressed }) => [styles.sector, pressed && styles.pressed]}
            >
              <Text style={styles.sectorText}>{sector.display_name}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close}>
          <Ionicons name="close-circle-outline" size={50} color={colors.white} allowFontScaling={false} />
        </Pressable>
      </View>
    </AppModal>
  );
}

const CLOSE_GAP = 20;

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  column: { flexGrow: 0 },
  columnContent: { paddingHorizontal: 20, paddingTop: 20 },
  sector: {
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: 13,
    marginBottom: 8,
    alignItems: 'center',
  },
  pressed: { backgroundColor: colors.pressed },
  sectorText: { color: colors.blue, fontSize: 17 },
  close: { alignSelf: 'center', marginTop: 6 },
});
