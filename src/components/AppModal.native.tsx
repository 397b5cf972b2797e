import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export type AppModalProps = {
  visible: boolean;
  /** Whether what lies under the modal shows through its own background. */
  transparent?: boolean;
  animationType?: 'none' | 'slide' | 'fade';
  /** The back button (Escape in a browser); a modal that must stay says so by doing nothing. */
  onRequestClose: () => void;
  children: ReactNode;
};

/** A modal layer over the app: the platform's own on a phone. */
export function AppModal({ visible, transparent, animationType, onRequestClose, children }: AppModalProps) {
  return (
    <Modal visible={visible} transparent={transparent} animationType={animationType} onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}
