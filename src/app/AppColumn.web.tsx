import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { columnStyles } from '../components/columnStyles';
import { modalLayer } from '../components/modalLayer.web';

/**
 * In a browser wider than a phone, the app is drawn in a centred phone-width column; its modals (sheets,
 * dialogs, the busy layer) are drawn over that column, in a layer of its own.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const content = useRef<ViewInstance>(null);
  const layer = useRef<ViewInstance>(null);
  useEffect(() => {
    modalLayer.set({
      content: content.current as unknown as HTMLElement,
      layer: layer.current as unknown as HTMLElement,
    });
    return () => modalLayer.set(null);
  }, []);
  return (
    <View style={columnStyles.ground}>
      <View style={columnStyles.column}>
        <View ref={content} style={styles.content}>
          {children}
        </View>
        <View ref={layer} style={styles.layer} pointerEvents="box-none" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
