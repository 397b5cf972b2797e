import { StyleSheet } from 'react-native';

import { COLUMN_WIDTH } from '../platform/appWindow';
import { colors } from '../theme';

// The phone-width column, centred in a window wider than a phone: the app's own (src/app/AppColumn.*)
// and, on a tablet, a modal's over it, which lets what lies under it show through.
const centred = { flex: 1, alignItems: 'center' } as const;
const column = { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH } as const;

export const columnStyles = StyleSheet.create({
  ground: { ...centred, backgroundColor: colors.ground },
  // Nothing the app draws spills onto the ground beside it.
  column: { ...column, backgroundColor: colors.white, overflow: 'hidden' },
  modalGround: centred,
  modalColumn: column,
});
