import { Image, StyleSheet, View } from 'react-native';
import { useAppWindow } from '../../platform/appWindow';

import { SceneNavigator } from '../../navigation/SceneNavigator';
import { OfflineBanner } from '../../components/OfflineBanner';
import Tovrinlogo from '../../Images/Tovrinlogo.png';
import { PrimaryButton } from '../../components/formControls';
import { colors } from '../../theme';

/** The first page of a signed-out user: member or non-member sign-in. */
export default function HomePage() {
  const { width, height } = useAppWindow();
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
        <PrimaryButton size="large" title="Member Login" onPress={() => SceneNavigator.go('LoginPage')} />
        <PrimaryButton size="large" title="Non-member Login" onPress={() => SceneNavigator.go('UserType')} />
      </View>
      <OfflineBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  top: { alignItems: 'center', justifyContent: 'center', marginTop: 40 },
  bottom: { flex: 1, justifyContent: 'center', paddingHorizontal: 30, paddingBottom: 60 },
});
