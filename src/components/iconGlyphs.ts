/**
 * The glyphs the app draws, by icon set: the set's font in @expo/vector-icons and the code points of its
 * own glyph map. The build cuts each font down to these glyphs (scripts/subset-fonts.mjs), so add a glyph
 * here before using it.
 */
export const ICON_GLYPHS = {
  Ionicons: {
    font: 'Ionicons.ttf',
    glyphs: {
      'newspaper-outline': 62579,
      'book-outline': 61862,
      'person-outline': 62636,
      'add-circle-outline': 61701,
      'warning-outline': 63017,
      add: 61699,
      'close-circle-outline': 62028,
      close: 62026,
      'chevron-forward': 62011,
      'chevron-down': 62002,
      'chevron-up': 62017,
      'person-circle-outline': 62634,
      refresh: 62740,
    },
  },
  MaterialCommunityIcons: {
    font: 'MaterialCommunityIcons.ttf',
    glyphs: { 'cloud-off-outline': 983396, 'delete-circle': 984707 },
  },
  SimpleLineIcons: { font: 'SimpleLineIcons.ttf', glyphs: { people: 57345, organization: 58902 } },
  Octicons: { font: 'Octicons.ttf', glyphs: { 'chevron-right': 61734 } },
  FontAwesome: {
    font: 'FontAwesome.ttf',
    glyphs: { 'user-circle': 62141, 'chevron-right': 61524, facebook: 61594, linkedin: 61665 },
  },
} as const;

export type IconSetName = keyof typeof ICON_GLYPHS;
