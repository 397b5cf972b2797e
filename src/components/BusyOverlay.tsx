import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { laterPart } from './laterPart';

const useLayer = laterPart(() => import('./BusyLayer').then(({ BusyLayer }) => BusyLayer));

/**
 * Wraps a screen: while busy, a modal layer with a spinner covers it and nothing under it takes a touch
 * (the content is also switched off at once, so a press that reaches it some other way does nothing, even
 * before the layer's code is in).
 */
export function BusyOverlay({ busy, children }: { busy: boolean; children: ReactNode }) {
  const Layer = useLayer(busy);
  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        pointerEvents={busy ? 'none' : 'auto'}
        aria-hidden={busy}
        importantForAccessibility={busy ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {Layer !== undefined && <Layer busy={busy} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
