import type { KeyboardEventName } from 'react-native';
import { type KeyboardModule, createKeyboardWatch, keyboardReportOf } from './keyboard';

const frame = (screenY: number, height: number, width = 390) => ({
  endCoordinates: { screenX: 0, screenY, width, height },
});

describe('keyboardReportOf', () => {
  // A window 844 points tall.
  it.each<['ios' | 'android', KeyboardEventName, ReturnType<typeof frame>, unknown]>([
    // iOS: the frame's top edge in window coordinates, home indicator area included.
    ['ios', 'keyboardWillShow', frame(508, 336), { height: 336, from: 'window-bottom' }],
    ['ios', 'keyboardWillChangeFrame', frame(464, 380), { height: 380, from: 'window-bottom' }],
    ['ios', 'keyboardWillHide', frame(844, 336), { height: 0, from: 'window-bottom' }],
    // A frame moving off screen at the end of a will-change-frame.
    ['ios', 'keyboardWillChangeFrame', frame(844, 336), { height: 0, from: 'window-bottom' }],
    // A floating or undocked keyboard stops short of the window's bottom: it covers no end.
    ['ios', 'keyboardWillChangeFrame', frame(300, 250), { height: 0, from: 'window-bottom' }],
    // A hardware keyboard leaves only the shortcut bar.
    ['ios', 'keyboardWillShow', frame(789, 55), { height: 55, from: 'window-bottom' }],
    ['ios', 'keyboardWillShow', frame(844, 0), { height: 0, from: 'window-bottom' }],
    // With "Prefer Cross-Fade Transitions" iOS reports an empty frame at the top: nothing to
    // measure, so no room (React Native's own keyboard views give none either).
    ['ios', 'keyboardWillChangeFrame', frame(0, 0), { height: 0, from: 'window-bottom' }],
    ['ios', 'keyboardWillChangeFrame', frame(0, 336), { height: 0, from: 'window-bottom' }],
    // The did-events come after the keyboard moved; iOS follows the will-events only.
    ['ios', 'keyboardDidShow', frame(508, 336), null],
    ['ios', 'keyboardDidHide', frame(844, 336), null],
    // Android: the height above the navigation bar, whatever screenY says.
    ['android', 'keyboardDidShow', frame(500, 290), { height: 290, from: 'bottom-inset' }],
    ['android', 'keyboardDidShow', frame(844, 290), { height: 290, from: 'bottom-inset' }],
    ['android', 'keyboardDidHide', frame(892, 0), { height: 0, from: 'window-bottom' }],
    ['android', 'keyboardDidShow', frame(844, 0), { height: 0, from: 'window-bottom' }],
    ['android', 'keyboardWillShow', frame(500, 290), null],
    ['android', 'keyboardDidChangeFrame', frame(500, 290), null],
  ])('on %s, %s with %j reports %j', (os, name, event, report) => {
    expect(keyboardReportOf(os, name, event, 844)).toEqual(report);
  });
});

/** A stand-in for React Native's Keyboard module: the test sends its events. */
function keyboardModule(visible: ReturnType<typeof frame> | null = null) {
  const handlers = new Map<string, (event: ReturnType<typeof frame>) => void>();
  const removed: string[] = [];
  const keyboard = {
    addListener: (name: string, handler: (event: ReturnType<typeof frame>) => void) => {
      handlers.set(name, handler);
      return { remove: () => removed.push(name) };
    },
    isVisible: () => visible !== null,
    metrics: () => visible?.endCoordinates,
  } as unknown as KeyboardModule;
  const send = (name: string, event: ReturnType<typeof frame>) => handlers.get(name)?.(event);
  return { keyboard, handlers, removed, send };
}

describe('createKeyboardWatch', () => {
  it.each([
    ['ios', ['keyboardWillShow', 'keyboardWillChangeFrame', 'keyboardWillHide']],
    ['android', ['keyboardDidShow', 'keyboardDidHide']],
  ] as const)('on %s listens to %j and lets them all go on remove', (os, names) => {
    const native = keyboardModule();
    const subscription = createKeyboardWatch(os, native.keyboard, () => 844).subscribe(() => undefined);
    expect([...native.handlers.keys()]).toEqual(names);
    subscription.remove();
    expect(native.removed).toEqual(names);
  });

  it('follows the events with the window height of the moment', () => {
    const native = keyboardModule();
    let height = 844;
    const reports: unknown[] = [];
    createKeyboardWatch('ios', native.keyboard, () => height).subscribe((r) => reports.push(r));
    native.send('keyboardWillShow', frame(508, 336));
    height = 600; // the window turned or was resized
    native.send('keyboardWillChangeFrame', frame(400, 200));
    native.send('keyboardWillHide', frame(600, 200));
    expect(reports).toEqual([
      { height: 336, from: 'window-bottom' },
      { height: 200, from: 'window-bottom' },
      { height: 0, from: 'window-bottom' },
    ]);
  });

  it.each([
    ['ios', frame(508, 336), [{ height: 336, from: 'window-bottom' }]],
    ['android', frame(554, 290), [{ height: 290, from: 'bottom-inset' }]],
  ] as const)('on %s reports a keyboard already up at once', (os, shown, reports) => {
    const native = keyboardModule(shown);
    const seen: unknown[] = [];
    createKeyboardWatch(os, native.keyboard, () => 844).subscribe((r) => seen.push(r));
    expect(seen).toEqual(reports);
  });

  it('reports nothing on subscription while no keyboard is up', () => {
    const native = keyboardModule();
    const seen: unknown[] = [];
    createKeyboardWatch('android', native.keyboard, () => 844).subscribe((r) => seen.push(r));
    expect(seen).toEqual([]);
  });
});
