import { Dimensions, Keyboard, type KeyboardEvent, type KeyboardEventName, Platform } from 'react-native';
import type { Subscription } from './push';

// Where the on-screen keyboard's top edge stands, as each system tells it.
//
// iOS sends will-show, will-change-frame and will-hide before the keyboard moves, with its final
// frame in the window's coordinates. Android sends only did-show and did-hide, once the keyboard
// is up or gone; its height there leaves out the system's bottom bars (the navigation bar), which
// the keyboard covers too. The window does not shrink for the keyboard on either system (Android
// draws edge to edge), so the app itself must keep what is typed above it.

/** How far up the keyboard reaches, measured from a base the report names; 0 when none is up. */
export interface KeyboardReport {
  height: number;
  /**
   * 'window-bottom': from the window's bottom edge. 'bottom-inset': from the top of the system's
   * bottom bars, whose height (the safe-area bottom inset) the keyboard covers as well.
   */
  from: 'window-bottom' | 'bottom-inset';
}

const noKeyboard: KeyboardReport = { height: 0, from: 'window-bottom' };

export interface KeyboardWatch {
  /** Reports where the keyboard is at once when one is up, then every change. */
  subscribe(listener: (report: KeyboardReport) => void): Subscription;
}

type KeyboardOs = 'ios' | 'android';
type KeyboardMetrics = KeyboardEvent['endCoordinates'];

/** The events each system sends, the ones a report follows. */
const keyboardEventsOf: Record<KeyboardOs, KeyboardEventName[]> = {
  ios: ['keyboardWillShow', 'keyboardWillChangeFrame', 'keyboardWillHide'],
  android: ['keyboardDidShow', 'keyboardDidHide'],
};

/**
 * The report for a keyboard whose final frame is `frame`. On iOS the part of the window the frame
 * covers; a frame that stops short of the window's bottom is a floating or undocked keyboard
 * (iPad), which the user moves out of the way and which leaves the content's bottom free.
 */
function reportOfFrame(os: KeyboardOs, frame: KeyboardMetrics, windowHeight: number): KeyboardReport {
  if (!(frame.height > 0)) return noKeyboard;
  if (os === 'android') return { height: frame.height, from: 'bottom-inset' };
  const reachesBottom = frame.screenY + frame.height >= windowHeight - 1;
  if (!reachesBottom) return noKeyboard;
  return { height: Math.min(Math.max(windowHeight - frame.screenY, 0), frame.height), from: 'window-bottom' };
}

/** The report an event gives, or null for an event the system's reports do not follow. */
export function keyboardReportOf(
  os: KeyboardOs,
  name: KeyboardEventName,
  event: Pick<KeyboardEvent, 'endCoordinates'>,
  windowHeight: number,
): KeyboardReport | null {
  if (!keyboardEventsOf[os].includes(name)) return null;
  if (name === 'keyboardWillHide' || name === 'keyboardDidHide') return noKeyboard;
  return reportOfFrame(os, event.endCoordinates, windowHeight);
}

/** The part of React Native's Keyboard module the watch reads. */
export type KeyboardModule = Pick<typeof Keyboard, 'addListener' | 'isVisible' | 'metrics'>;

/**
 * The keyboard on a phone. A keyboard already up when a view subscribes (a sheet opened while
 * typing) is reported at once, from the last frame the system gave.
 */
export function createKeyboardWatch(
  os: KeyboardOs,
  keyboard: KeyboardModule = Keyboard,
  windowHeight: () => number = () => Dimensions.get('window').height,
): KeyboardWatch {
  return {
    subscribe: (listener) => {
      const subscriptions = keyboardEventsOf[os].map((name) =>
        keyboard.addListener(name, (event) => {
          const report = keyboardReportOf(os, name, event, windowHeight());
          if (report) listener(report);
        }),
      );
      const shown = keyboard.isVisible() ? keyboard.metrics() : undefined;
      if (shown) listener(reportOfFrame(os, shown, windowHeight()));
      return { remove: () => subscriptions.forEach((s) => s.remove()) };
    },
  };
}

/** The keyboard of the device the app runs on. */
export const deviceKeyboard: KeyboardWatch = createKeyboardWatch(Platform.OS === 'ios' ? 'ios' : 'android');
