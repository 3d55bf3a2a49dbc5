import { type ReactNode, useEffect, useMemo } from 'react';
import { Modal, type ModalProps, Platform } from 'react-native';
import { overlayOpened } from '../../routes/open_overlays';
import { useModalAnimation } from '../use_reduced_motion';
import { refocusIfLost } from './lost_focus';

/** React Native's Modal, counted as open while shown, so that warnings wait for it to close. */
export function AppModal(props: ModalProps) {
  const shown = props.visible ?? true;
  useEffect(() => (shown ? overlayOpened() : undefined), [shown]);
  useFocusReturn(shown);
  return <Modal {...props} />;
}

/**
 * In a browser a modal gives the focus back, once closed, to what held it when the modal's
 * content had come up: a field that takes the focus as the modal opens is what it gives back,
 * and it is gone by then, which leaves the focus nowhere (the top of the page). What held the
 * focus before the modal was drawn takes it back when the closed modal has left it nowhere.
 */
function useFocusReturn(shown: boolean): void {
  const web = Platform.OS === 'web' && typeof document !== 'undefined';
  // An element of the page; phones have no page, and there it stays null.
  const opener = useMemo(
    () => (web && shown ? (document.activeElement as HTMLElement | null) : null),
    [web, shown],
  );
  useEffect(() => {
    if (opener === null) return;
    return () => refocusIfLost(opener);
  }, [opener]);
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
