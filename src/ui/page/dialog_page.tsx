import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../routes/route_types';
import { DialogFrame, DialogTypes, ErrorDialog } from '../widgets/error_dialog';

/** An error dialog opened on the navigation stack, over the screen on top; its button closes it. */
export function DialogPage({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'dialog'>) {
  const close = () => navigation.goBack();
  return (
    <DialogFrame onDismiss={close}>
      <ErrorDialog {...route.params} type={DialogTypes[route.params.type]} onPressed={close} />
    </DialogFrame>
  );
}
