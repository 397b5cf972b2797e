import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type ScrollViewInstance,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

type Props = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
};

// Room kept under the field being typed in: the next field or the button that submits the form.
const ROOM_BELOW = 120;

/**
 * A form's page: it scrolls, and shrinks by the part of it the keyboard covers, on both phones (Android
 * draws edge to edge, so its window no longer shrinks by itself), with taps on buttons kept while typing.
 * The keyboard's top comes in window coordinates; the page measures where it stands in the window (under
 * the bar, the status bar, a notch) so that only the covered part is taken off. Once the keyboard is up,
 * the field being typed in is scrolled into what is left, with room for the button under it.
 */
export function FormPage({ children, style, contentStyle }: Props) {
  const frame = useRef<ViewInstance>(null);
  const scroll = useRef<ScrollViewInstance>(null);
  const content = useRef<ViewInstance>(null);
  const shown = useRef({ offset: 0, height: 0 });
  const [top, setTop] = useState(0);
  const measure = useCallback(() => frame.current?.measureInWindow((_x, y) => setTop(y)), []);

  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidShow', () => {
      const input = TextInput.State.currentlyFocusedInput();
      if (input == null || content.current == null) return;
      input.measureLayout(
        content.current,
        (_x, y, _width, height) => {
          const { offset, height: visible } = shown.current;
          const bottom = y + height + ROOM_BELOW;
          if (y < offset || bottom > offset + visible) {
            scroll.current?.scrollTo({ y: Math.max(0, Math.min(y, bottom - visible)), animated: true });
          }
        },
        () => undefined,
      );
    });
    return () => subscription.remove();
  }, []);

  return (
    <View ref={frame} style={[styles.page, style]} onLayout={measure}>
      <KeyboardAvoidingView style={styles.page} behavior="padding" keyboardVerticalOffset={top}>
        <ScrollView
          ref={scroll}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={64}
          onLayout={(event) => {
            shown.current.height = event.nativeEvent.layout.height;
          }}
          onScroll={(event) => {
            shown.current.offset = event.nativeEvent.contentOffset.y;
          }}
        >
          <View ref={content} style={contentStyle}>
            {children}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
