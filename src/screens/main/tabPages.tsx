import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SceneNavigator } from '../../app/SceneNavigator';
import { useAppSelector } from '../../store/hooks';
import { isMember } from '../../store/member';

/** Stands in for a tab page whose screen is not built yet. */
function pagePlaceholder(name: string) {
  function PagePlaceholder() {
    return (
      <View style={styles.page}>
        <Text style={styles.text}>{name}</Text>
      </View>
    );
  }
  PagePlaceholder.displayName = `PagePlaceholder(${name})`;
  return PagePlaceholder;
}

/** Until the feeds land, the Updates page keeps the way to the about page that its banner will offer. */
function UpdatesPlaceholder() {
  const member = useAppSelector((state) => isMember(state.userInfo.data));
  return (
    <View style={styles.page}>
      <Text style={styles.text}>Updates</Text>
      <Pressable accessibilityRole="link" onPress={() => SceneNavigator.go('AboutTovrin')} hitSlop={8}>
        <Text style={styles.link}>{member ? 'About Tovrin' : 'BECOME A MEMBER'}</Text>
      </Pressable>
    </View>
  );
}

// The pages that the tab sets place; each one reads its own slices and makes its own first-show requests.
export const UpdatesScreen = UpdatesPlaceholder;
export const EventsScreen = pagePlaceholder('Events');
export const MembersScreen = pagePlaceholder('Members');
export { default as MeScreen } from './MeContainer';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 18, color: '#555' },
  link: { marginTop: 16, fontSize: 16, color: '#002857', textDecorationLine: 'underline' },
});
