import type { ReactNode } from 'react';
import { useState } from 'react';
import { SafeAreaProvider as InsetsProvider, type Metrics } from 'react-native-safe-area-context';

export { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The page asks for the whole screen (`viewport-fit=cover` in index.html), so a phone browser or a web
 * app on the home screen draws it under the notch and the home indicator; the browser tells how far
 * through `env(safe-area-inset-*)`. Read once before the first drawing, so the first scene is drawn
 * clear of them at once rather than empty until the library has measured.
 */
function measure(): Metrics {
  const probe = document.createElement('div');
  const sides = ['top', 'right', 'bottom', 'left'] as const;
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    sides.map((side) => `padding-${side}:env(safe-area-inset-${side})`).join(';');
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const inset = (side: (typeof sides)[number]) => parseFloat(style.getPropertyValue(`padding-${side}`)) || 0;
  const insets = { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') };
  probe.remove();
  return { insets, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } };
}

export function SafeAreaProvider({ children }: { children: ReactNode }) {
  const [initial] = useState(measure);
  return <InsetsProvider initialMetrics={initial}>{children}</InsetsProvider>;
}
