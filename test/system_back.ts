import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import type { FakeKeyboard } from './fakes/keyboard';
import { type HostNode, hostNodes } from './rendered_tree';

// The phone's own back, delivered to the rendered app the way each system delivers it.

/**
 * What a back did: hid the keyboard, closed an open modal, was taken by the app, left the app, or
 * reached nothing.
 */
export type BackOutcome = 'hid-keyboard' | 'closed-modal' | 'handled' | 'left-app' | 'none';

/** The modals on screen; the mock of Modal renders nothing while one is hidden. */
const openModals = (): HostNode[] =>
  hostNodes(
    screen.toJSON(),
    (n) => typeof n.props.onRequestClose === 'function' && n.props.visible !== false,
  );

/**
 * Android's back (button or gesture). A keyboard that is up takes it first and only goes down:
 * the input method's own back callback comes before the windows' (pass the test's keyboard to
 * have it so). An open Modal is a dialog window above the activity and takes
 * the back itself: ReactModalHostView's back callback calls its onRequestClose, and JS's
 * BackHandler hears nothing. Otherwise the activity's back callback sends 'hardwareBackPress';
 * BackHandler runs its listeners newest first and, when none takes the back, leaves the app
 * (exitApp, which moves the task to the background).
 */
export async function pressAndroidBack(keyboard?: FakeKeyboard): Promise<BackOutcome> {
  if (keyboard?.isUp) {
    await act(async () => keyboard.hide());
    return 'hid-keyboard';
  }
  const modals = openModals();
  if (modals.length > 0) {
    // The last opened sits on top; tree order stands for it.
    const top = modals[modals.length - 1];
    await act(async () => (top.props.onRequestClose as () => void)());
    return 'closed-modal';
  }
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  try {
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    return exit.mock.calls.length > 0 ? 'left-app' : 'handled';
  } finally {
    exit.mockRestore();
  }
}

/**
 * iOS's swipe from the left edge, on the top screen of the native stack. A modal covers the whole
 * window and takes the touch; the first screen of a stack, and one whose gesture is off, have no
 * swipe. A screen that must not be removed (preventNativeDismiss) springs back and reports
 * the cancelled dismissal; any other one is dismissed by the system, which then reports it.
 */
export async function swipeBackOnIos(): Promise<BackOutcome> {
  if (openModals().length > 0) return 'none';
  const screens = hostNodes(screen.toJSON(), (n) => n.type === 'RNSScreen');
  if (screens.length < 2) return 'none';
  const top = screens[screens.length - 1];
  // A modal screen of the stack (the dialogs) is shown over the full window, which UIKit does not
  // dismiss by a gesture.
  if (top.props.gestureEnabled === false || top.props.stackPresentation !== 'push') return 'none';
  const event = { nativeEvent: { dismissCount: 1 } };
  const report = top.props.preventNativeDismiss ? top.props.onNativeDismissCancelled : top.props.onDismissed;
  await act(async () => (report as (e: typeof event) => void)(event));
  return 'handled';
}
