/*
 * Shows one card per user type and, on a press, opens the `SignUp` scene with that type as its
 * parameter. The cards come from a constant table, so the choice is not stored here: it travels
 * only in the navigation call. The window width selects between the regular and the tighter styles
 * on each render.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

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

// Below this width the cards draw tighter, so "Professionals" keeps a line of its own in every phone's width.
const COMPACT_BELOW = 400;

/** The non-member's first choice: student or working professional, then the sign-up with that type. */
export default function UserTypeScreen() {
  // The comparison is strict: a width of 399 is compact, 400 is not. At 360 the title gets 200:
  // 360 less 24 of page padding, 24 of card padding, 72 for the picture, 12 of margin and 28 for
  // the chevron.
  const compact = useAppWindow().width < COMPACT_BELOW;
  return (
    <View style={[styles.page, compact && styles.compactPage]}>
      {CARDS.map(({ userType, picture, lines }) => (
        <Pressable
          key={userType}
          accessibilityRole="button"
          accessibilityLabel={lines.join(' ')}
          onPress={() => SceneNavigator.go('SignUp', { userType })}
          style={({ pressed }) => [styles.card, compact && styles.compactCard, pressed && styles.pressed]}
        >
          <Image
            source={picture}
            style={[styles.picture, compact && styles.compactPicture]}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <View style={[styles.title, compact && styles.compactTitle]}>
            {lines.map((line) => (
              <Text key={line} style={styles.titleText}>
                {line}
              </Text>
            ))}
          </View>
          <Ionicons name="chevron-forward" size={28} color={colors.iconGrey} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * In the style arrays a later entry wins, so the compact entries need to list only what they
 * change, and `pressed` replaces the card's white background.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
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
  titleText: { fontSize: 22, fontWeight: '600', color: colors.navy },
});
