import {
  Image,
  PixelRatio,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Ionicons } from '../../components/icons';
import { SceneNavigator } from '../../navigation/SceneNavigator';
import { useAppWindow } from '../../platform/appWindow';
import type { UserType } from '../../store/social';
import { colors, sizes } from '../../theme';
import prof from '../../Images/prof.png';
import student from '../../Images/student.png';

/**
 * `lines` is the title as drawn, one `Text` per entry. The entries are also the React keys, so
 * they must differ within a card, and joined by a blank they form the spoken label: "Working
 * Professionals".
 */
type Card = { userType: UserType; picture: ImageSourcePropType; lines: readonly string[] };

/**
 * Drawn in this order; `userType` is the key of the card, so each type may appear once.
 */
const CARDS: readonly Card[] = [
  { userType: 'Student', picture: student, lines: ['Students'] },
  { userType: 'Professional', picture: prof, lines: ['Working', 'Professionals'] },
];

// Below this width the cards draw tighter, so "Professionals" keeps a line of its own in every phone's width;
// below the narrow one (a small window, or a phone's largest text sizes) the picture stands over the title.
const COMPACT_BELOW = 400;
const NARROW_BELOW = 300;

/** The non-member's first choice: student or working professional, then the sign-up with that type. */
export default function UserTypeScreen() {
  // Widths in the text's own points: at twice the text size a window holds half as many letters.
  const width = useAppWindow().width / PixelRatio.getFontScale();
  const compact = width < COMPACT_BELOW;
  const narrow = width < NARROW_BELOW;
  return (
    <ScrollView
      style={styles.scroller}
      contentContainerStyle={[styles.page, compact && styles.compactPage]}
      showsVerticalScrollIndicator={false}
    >
      {CARDS.map(({ userType, picture, lines }) => {
        const image = (
          <Image
            source={picture}
            style={[styles.picture, compact && styles.compactPicture]}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        );
        const chevron = <Ionicons name="chevron-forward" size={28} color={colors.iconGrey} />;
        return (
          <Pressable
            key={userType}
            accessibilityRole="button"
            accessibilityLabel={lines.join(' ')}
            onPress={() => SceneNavigator.go('SignUp', { userType })}
            style={({ pressed }) => [
              styles.card,
              compact && styles.compactCard,
              narrow && styles.narrowCard,
              pressed && styles.pressed,
            ]}
          >
            {narrow ? (
              // The chevron beside the picture, balanced by a space as wide on its other side.
              <View style={styles.narrowTop}>
                <View style={styles.chevronSpace} />
                {image}
                {chevron}
              </View>
            ) : (
              image
            )}
            <View style={[styles.title, compact && styles.compactTitle, narrow && styles.narrowTitle]}>
              {lines.map((line) => (
                <Text key={line} style={[styles.titleText, narrow && styles.narrowText]}>
                  {line}
                </Text>
              ))}
            </View>
            {!narrow && chevron}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { flex: 1, backgroundColor: colors.formPage },
  // Centred while the cards fit; from the top, scrolling, once they do not.
  page: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: sizes.gutter,
    backgroundColor: colors.formPage,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 140,
    marginVertical: 12,
    paddingHorizontal: 18,
    borderRadius: 12,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { backgroundColor: colors.pressed },
  picture: { width: 96, height: 96 },
  title: { flex: 1, marginLeft: 18 },
  compactPage: { paddingHorizontal: 12 },
  compactCard: { paddingHorizontal: 12 },
  compactPicture: { width: 72, height: 72 },
  compactTitle: { marginLeft: 12 },
  narrowCard: { flexDirection: 'column', alignItems: 'stretch', paddingVertical: 12 },
  narrowTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chevronSpace: { width: 28 },
  narrowTitle: { flex: 0, marginLeft: 0, marginTop: 8 },
  titleText: { fontSize: 22, fontWeight: '600', color: colors.navy },
  narrowText: { textAlign: 'center' },
});
