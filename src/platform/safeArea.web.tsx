import { useEffect, useState, type ReactNode } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

export { useSafeAreaInsets } from 'react-native-safe-area-context';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The page asks for the whole screen (`viewport-fit=cover` in index.html), so a phone browser or a web
 * app on the home screen draws it under the notch and the home indicator; the browser tells how far
 * through `env(safe-area-inset-*)`, read here from a probe's padding.
 */
function measure(): EdgeInsets {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    SIDES.map((side) => `padding-${side}:env(safe-area-inset-${side})`).join(';');
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const [top, right, bottom, left] = SIDES.map((side) => parseFloat(style.getPropertyValue(`padding-${side}`)) || 0);
  probe.remove();
  return { top: top!, right: right!, bottom: bottom!, left: left! };
}

/**
 * The insets for the library's `useSafeAreaInsets`, as its own provider gives them on a phone: read before
 * the first drawing, so the first scene is drawn clear of them at once, and again when the window turns
 * or changes size.
 */
export function SafeAreaProvider({ children }: { children: ReactNode }) {
  const [insets, setInsets] = useState(measure);
  useEffect(() => {
    const update = () =>
      setInsets((shown) => {
        const next = measure();
        return SIDES.every((side) => next[side] === shown[side]) ? shown : next;
      });
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>;
}
