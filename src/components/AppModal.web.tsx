import { useEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { colors } from '../theme';
import type { AppModalProps } from './AppModal.native';
import { modalLayer } from './modalLayer.web';

export type { AppModalProps };

/**
 * A modal layer over the app: in a browser it is drawn over the app's column, not the whole window, so a
 * sheet or a dialog keeps to the phone-width column on a wide window. It takes the focus while open
 * (and gives it back after), Escape asks it to close, and nothing under it can be reached.
 */
export function AppModal({ visible, transparent, label, onRequestClose, children }: AppModalProps) {
  const layer = useSyncExternalStore(modalLayer.subscribe, modalLayer.element, () => null);
  if (!visible || layer === null) return null;
  return createPortal(
    <Dialog transparent={transparent === true} label={label} onRequestClose={onRequestClose}>
      {children}
    </Dialog>,
    layer,
  );
}

function Dialog({
  transparent,
  label,
  onRequestClose,
  children,
}: Omit<AppModalProps, 'visible'> & { transparent: boolean }) {
  const dialog = useRef<ViewInstance>(null);
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  });
  useEffect(() => {
    const element = dialog.current as unknown as HTMLElement | null;
    if (element === null) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const closed = modalLayer.opened(element);
    element.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close.current();
    };
    element.addEventListener('keydown', onKey);
    return () => {
      element.removeEventListener('keydown', onKey);
      closed();
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);
  return (
    <View
      ref={dialog}
      role="dialog"
      aria-modal
      aria-label={label}
      tabIndex={-1}
      style={[StyleSheet.absoluteFill, styles.dialog, !transparent && styles.opaque]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { outlineStyle: 'none' } as object,
  opaque: { backgroundColor: colors.white },
});
