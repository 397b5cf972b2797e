/*
 * Shows a fixed page about the organisation: a heading, two paragraphs held as constants, and a
 * link to the membership types page. It takes no props and keeps no state; pressing the link hands
 * the address from the settings to `linkUrl`.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { linkUrl } from '../../platform/openUrl';
import { MEMBERSHIP_TYPES_URL } from '../../services/settings';
import { colors } from '../../theme';

/**
 * The pieces are joined into one paragraph, so each piece but the last ends in a space; without it
 * the words on either side would run together.
 */
const SIZE_AND_BREADTH =
  'Tovrin brings together more than 160,000 engineers who live and work in over 150 countries. Its members ' +
  'come from every branch of the profession: civil, structural, mechanical, electrical, chemical and software ' +
  'engineering, energy, transport, water and the built environment, and its local networks let them meet, ' +
  'learn and share their work close to home.';

/**
 * Drawn under the first paragraph with the extra `second` style, which adds the gap of 10 between
 * the two.
 */
const MISSION =
  'Our mission is to support our members at every stage of their careers, to set and uphold high standards ' +
  'of professional practice, and to advance engineering for the good of society, so that the profession as a ' +
  'whole keeps the trust of the public it serves.';

export function AboutScreen() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        About Tovrin
      </Text>
      <Text style={styles.paragraph}>{SIZE_AND_BREADTH}</Text>
      <Text style={[styles.paragraph, styles.second]}>{MISSION}</Text>
      <Pressable style={styles.linkTarget} accessibilityRole="link" onPress={() => linkUrl(MEMBERSHIP_TYPES_URL)}>
        <Text style={styles.link}>click here to become member</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The same component is exported by name and as the default, so either form of import gets it.
 */
export default AboutScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 10 },
  heading: { color: colors.black, fontSize: 25, fontWeight: '500', marginLeft: 10, marginBottom: 10 },
  paragraph: { color: colors.black, fontSize: 16, textAlign: 'justify' },
  second: { marginTop: 10 },
  // A 44-point target around the words.
  linkTarget: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center', marginLeft: 10, marginTop: 4 },
  link: { color: colors.link, textDecorationLine: 'underline', fontSize: 16 },
});
