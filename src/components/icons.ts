import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './iconGlyphs';
// Cut from the sets' whole fonts by the build (scripts/subset-fonts.mjs): only the glyphs below ship.
import ioniconsFont from './iconFonts/Ionicons.ttf';
import materialCommunityFont from './iconFonts/MaterialCommunityIcons.ttf';
import simpleLineFont from './iconFonts/SimpleLineIcons.ttf';
import octiconsFont from './iconFonts/Octicons.ttf';
import fontAwesomeFont from './iconFonts/FontAwesome.ttf';

// Only the glyphs the app draws, so neither the full glyph maps nor the full fonts reach the bundle.
export const Ionicons = createIconSet(ICON_GLYPHS.Ionicons.glyphs, 'ionicons', ioniconsFont);

export const MaterialCommunityIcons = createIconSet(
  ICON_GLYPHS.MaterialCommunityIcons.glyphs,
  'material-community',
  materialCommunityFont,
);

export const SimpleLineIcons = createIconSet(ICON_GLYPHS.SimpleLineIcons.glyphs, 'simple-line-icons', simpleLineFont);

export const Octicons = createIconSet(ICON_GLYPHS.Octicons.glyphs, 'octicons', octiconsFont);

export const FontAwesome = createIconSet(ICON_GLYPHS.FontAwesome.glyphs, 'FontAwesome', fontAwesomeFont);
