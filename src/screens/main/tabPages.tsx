import { Pressable, StyleSheet, Text, View } from 'react-native';

import { scenePlaceholder } from '../../navigation/ScenePlaceholder';
import { SceneNavigator } from '../../navigation/SceneNavigator';
import { useAppSelector } from '../../store/hooks';
import { selectIsMember } from '../../store/account';
import { colors } from '../../theme';

/** Until the feeds land, the Updates page keeps the way to the about page that its banner will offer. */
function UpdatesPlaceholder() {
  const member = useAppSelector(selectIsMember);
  return (
    <View style={styles.page}>
      <Text style={styles.text}>Updates</Text>
      <Pressable accessibilityRole="link" onPress={() => SceneNavigator.go('AboutTovrin')} hitSlop={8}>
        <Text style={styles.link}>{member ? 'About Tovrin' : 'BECOME A MEMBER'}</Text>
      </Pressable>
    </View>
  );
}

// The pages that the tab sets place (plain stand-ins until their screens are built); each one reads its own slices and makes its own first-show requests.
export const UpdatesScreen = UpdatesPlaceholder;
export const EventsScreen = scenePlaceholder('Events');
export { default as MembersScreen } from './MembersContainer';
export { default as MeContainer } from './MeContainer';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 18, color: '#555' },
  link: { marginTop: 16, fontSize: 16, color: colors.navy, textDecorationLine: 'underline' },
});
