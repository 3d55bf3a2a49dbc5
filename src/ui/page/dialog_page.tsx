import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../routes/navigator';
import { DialogFrame, ErrorDialog } from '../widgets/error_dialog';

/** An error dialog opened on the navigation stack, over the screen on top; its button closes it. */
export function DialogPage({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'dialog'>) {
  const close = () => navigation.goBack();
  return (
    <DialogFrame onDismiss={close}>
      <ErrorDialog {...route.params} onPressed={close} />
    </DialogFrame>
  );
}
