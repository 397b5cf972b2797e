/*
 * Draws the start page with a logo and two large buttons, which lead to the member login or to the
 * choice of user type. The logo area is sized from the window's measurements, read on each render,
 * and the buttons share the space left below it.
 */
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { SceneNavigator } from '../../app/SceneNavigator';
import { OfflineBanner } from '../../components/OfflineBanner';
import Tovrinlogo from '../../Images/Tovrinlogo.png';
import { NAVY } from '../../components/formControls';

/**
 * A rounded button that fades while it is held down; the style is a function because `Pressable`
 * passes the pressed state to it.
 */
function BigButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/** The first page of a signed-out user: member or non-member sign-in. */
export default function HomePage() {
  // The hook renders the page again when the window changes, for example on a rotation, so the
  // sizes below stay current.
  const { width, height } = useWindowDimensions();
  // Leaves 30 points a side: a window 360 wide gives a logo box 300 wide and 120 high. The floor
  // of 0 keeps a window narrower than 60 from giving a negative width.
  const logoWidth = Math.max(0, width - 60);
  return (
    <View style={styles.page}>
      <View style={[styles.top, { height: height * 0.3 }]}>
        <Image
          source={Tovrinlogo}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Tovrin"
          resizeMode="contain"
          style={{ width: logoWidth, height: width / 3 }}
        />
      </View>
      <View style={styles.bottom}>
        <BigButton title="Member Login" onPress={() => SceneNavigator.go('LoginPage')} />
        <BigButton title="Non-member Login" onPress={() => SceneNavigator.go('UserType')} />
      </View>
      <OfflineBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  top: { alignItems: 'center', justifyContent: 'center', marginTop: 40 },
  bottom: { flex: 1, justifyContent: 'center', paddingHorizontal: 30, paddingBottom: 60 },
  button: {
    backgroundColor: NAVY,
    borderRadius: 30,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 12,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#fff', fontSize: 18, fontWeight: '600' },
});
