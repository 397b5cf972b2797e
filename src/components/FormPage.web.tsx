import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
};

/**
 * A form's page: it scrolls, with clicks on buttons kept while typing. A phone browser makes room for its
 * keyboard by itself (the visible part of the page shrinks) and scrolls the focused field into view.
 * The browser's own scrolling is all a form needs (wheel, keys, touch, a focused field brought into view),
 * so the page is a box that scrolls: the scroll view's event machinery would sit on the path to the first
 * screen, where the login page is drawn, for nothing.
 */
export function FormPage({ children, style, contentStyle }: Props) {
  return (
    <View style={[styles.page, style]}>
      <View style={styles.scroller}>
        <View style={contentStyle}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The browser's style of a scroll view: the page scrolls up and down only, on a layer of its own.
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    overflowX: 'hidden',
    overflowY: 'auto',
    WebkitOverflowScrolling: 'touch',
    transform: 'translateZ(0)',
  } as ViewStyle,
});
