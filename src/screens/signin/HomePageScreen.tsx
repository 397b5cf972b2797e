import { Image, StyleSheet, View } from 'react-native';

import { SceneNavigator } from '../../navigation/SceneNavigator';
import { OfflineBanner } from '../../components/OfflineBanner';
import Tovrinlogo from '../../Images/Tovrinlogo.png';
import { PrimaryButton } from '../../components/formControls';
import { colors } from '../../theme';

/**
 * The first page of a signed-out user: member or non-member sign-in. Its sizes follow the window through
 * the layout alone (shares of the page, an aspect ratio), never through a size read in code: the web
 * build draws this page into index.html once, and that copy must lay out as the app does at any window.
 */
export default function HomePage() {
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
        <PrimaryButton size="large" title="Member Login" onPress={() => SceneNavigator.go('LoginPage')} />
        <PrimaryButton size="large" title="Non-member Login" onPress={() => SceneNavigator.go('UserType')} />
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
  bottom: { flex: 1, justifyContent: 'center', paddingHorizontal: 30, paddingBottom: 60 },
});
