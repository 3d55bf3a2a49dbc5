import { type ReactNode, useEffect } from 'react';
import { Modal, type ModalProps } from 'react-native';
import { overlayOpened } from '../../routes/open_overlays';
import { useModalAnimation } from '../use_reduced_motion';

/** React Native's Modal, counted as open while shown, so that warnings wait for it to close. */
export function AppModal(props: ModalProps) {
  const shown = props.visible ?? true;
  useEffect(() => (shown ? overlayOpened() : undefined), [shown]);
  return <Modal {...props} />;
}

/**
 * A see-through modal over the current screen, for a dialog or a sheet: it comes in with
 * `animation` (none when the user asked for less motion), and the system's back or Escape (on
 * the web) calls `onClose`. `label` is its name for screen readers.
 */
export function OverlayModal({
  animation,
  visible = true,
  label,
  onClose,
  children,
}: {
  animation: 'fade' | 'slide';
  visible?: boolean;
  label: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const animationType = useModalAnimation(animation);
  return (
    <AppModal
      transparent
      visible={visible}
      animationType={animationType}
      onRequestClose={onClose}
      accessibilityLabel={label}
    >
      {children}
    </AppModal>
  );
}
