import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

// The page does not ask to be drawn under a phone browser's notch (no `viewport-fit=cover`), so the
// browser keeps its content clear of it and every inset is 0: nothing to measure, nothing to load.
export function SafeAreaProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function SafeAreaView(props: ViewProps) {
  return <View {...props} />;
}
