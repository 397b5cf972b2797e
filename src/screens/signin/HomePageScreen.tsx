import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { SceneNavigator } from '../../navigation/SceneNavigator';
import { OfflineBanner } from '../../components/OfflineBanner';
import Tovrinlogo from '../../Images/Tovrinlogo.png';
import { PrimaryButton } from '../../components/formControls';
import { takeFirstTap } from '../../platform/firstTap';
import { colors } from '../../theme';

const BUTTONS = [
  { title: 'Member Login', scene: 'LoginPage' },
  { title: 'Non-member Login', scene: 'UserType' },
] as const;

/**
 * The first page of a signed-out user: member or non-member sign-in. Its sizes follow the window through
 * the layout alone (shares of the page, an aspect ratio), never through a size read in code: the web
 * build draws this page into index.html once, and that copy must lay out as the app does at any window.
 */
export default function HomePage() {
  // A tap on the page's drawn copy of this screen, before the app ran, is carried out now.
  useEffect(() => {
    const tapped = takeFirstTap();
    const button = BUTTONS.find(({ title }) => title === tapped);
    if (button === undefined) return undefined;
    return SceneNavigator.whenReady(() => SceneNavigator.go(button.scene));
  }, []);
  return (
    <View style={styles.page}>
      <View style={styles.top}>
        {/* As wide as the window, a third of that high; the logo fits inside less 30 points a side. */}
        <View style={styles.logoBox}>
          <Image
            source={Tovrinlogo}
            accessible
            accessibilityRole="image"
            accessibilityLabel="Tovrin"
            resizeMode="contain"
            style={styles.logo}
          />
        </View>
      </View>
      <View style={styles.bottom}>
        {BUTTONS.map(({ title, scene }) => (
          <PrimaryButton key={title} size="large" title={title} onPress={() => SceneNavigator.go(scene)} />
        ))}
      </View>
      <OfflineBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  top: { height: '30%', alignItems: 'center', justifyContent: 'center', marginTop: 40 },
  logoBox: { width: '100%', aspectRatio: 3, paddingHorizontal: 30 },
  // Sized by the box: a picture given no size of its own is drawn at the size of its file.
  logo: { width: '100%', height: '100%' },
  // 30 points a side at a common phone's width, less in a narrower window, so the buttons keep their titles.
  bottom: { flex: 1, justifyContent: 'center', paddingHorizontal: '7.7%', paddingBottom: 60 },
});
