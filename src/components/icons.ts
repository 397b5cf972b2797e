import createIconSet from '@expo/vector-icons/createIconSet';

import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import materialCommunityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import simpleLineFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/SimpleLineIcons.ttf';
import octiconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Octicons.ttf';
import fontAwesomeFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';

// Only the glyphs the app draws, so the full glyph maps never reach the bundle. Code points are those of
// each set's own glyph map; add a glyph here before using it.
export const Ionicons = createIconSet(
  {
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
  'ionicons',
  ioniconsFont,
);

export const MaterialCommunityIcons = createIconSet(
  { 'cloud-off-outline': 983396, 'delete-circle': 984707 },
  'material-community',
  materialCommunityFont,
);

export const SimpleLineIcons = createIconSet(
  { people: 57345, organization: 58902 },
  'simple-line-icons',
  simpleLineFont,
);

export const Octicons = createIconSet({ 'chevron-right': 61734 }, 'octicons', octiconsFont);

export const FontAwesome = createIconSet(
  { 'user-circle': 62141, 'chevron-right': 61524, facebook: 61594, linkedin: 61665 },
  'FontAwesome',
  fontAwesomeFont,
);
