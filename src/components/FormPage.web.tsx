import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
};

/**
 * A form's page: it scrolls, with clicks on buttons kept while typing. A phone browser makes room for its
 * keyboard by itself (the visible part of the page shrinks) and scrolls the focused field into view.
 */
export function FormPage({ children, style, contentStyle }: Props) {
  return (
    <View style={[styles.page, style]}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={contentStyle}>{children}</View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
