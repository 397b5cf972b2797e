// The phone's notches and bars, kept clear of the app's content.
export { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
