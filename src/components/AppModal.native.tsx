import type { ReactNode } from 'react';
import { Modal, View } from 'react-native';

import { columnStyles } from './columnStyles';

export type AppModalProps = {
  visible: boolean;
  /** Whether what lies under the modal shows through its own background. */
  transparent?: boolean;
  animationType?: 'none' | 'slide' | 'fade';
  /** What a screen reader calls the layer: its title, or what it is for. */
  label: string;
  /** The back button (Escape in a browser); a modal that must stay says so by doing nothing. */
  onRequestClose: () => void;
  children: ReactNode;
};

/**
 * A modal layer over the app: the platform's own on a phone. It is drawn under the status and navigation
 * bars, as the app is, so the app's insets hold inside it too; on a tablet it keeps to the app's column.
 */
export function AppModal({ visible, transparent, animationType, label, onRequestClose, children }: AppModalProps) {
  return (
    <Modal
      visible={visible}
      transparent={transparent}
      animationType={animationType}
      onRequestClose={onRequestClose}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={columnStyles.modalGround}>
        <View style={columnStyles.modalColumn} accessibilityLabel={label} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </Modal>
  );
}
