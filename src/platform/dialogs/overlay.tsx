import { Modal } from 'react-native';

import type { OverlayProps } from './overlayTypes';

/** A layer over the whole screen, bar and status bar included, shown while it is mounted. */
export function Overlay({ label, animation, onRequestClose, children }: OverlayProps) {
  return (
    <Modal
      visible
      transparent
      animationType={animation}
      onRequestClose={onRequestClose}
      statusBarTranslucent
      accessibilityLabel={label}
    >
      {children}
    </Modal>
  );
}
