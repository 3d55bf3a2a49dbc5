import { useEffect } from 'react';
import { Modal, type ModalProps } from 'react-native';
import { overlayOpened } from '../../routes/open_overlays';

/** React Native's Modal, counted as open while shown, so that warnings wait for it to close. */
export function AppModal(props: ModalProps) {
  const shown = props.visible ?? true;
  useEffect(() => (shown ? overlayOpened() : undefined), [shown]);
  return <Modal {...props} />;
}
