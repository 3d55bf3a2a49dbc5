import type { KeyboardWatch } from './keyboard';

export type { KeyboardReport, KeyboardWatch } from './keyboard';

// In a browser the page reports no keyboard. A phone's browser shrinks its visual viewport for
// the keyboard and scrolls the focused field into that viewport itself; reading
// window.visualViewport here would add the app's own lift on top of the browser's, and a pinch
// zoom, which shrinks that viewport too, would read as a keyboard.
export const deviceKeyboard: KeyboardWatch = { subscribe: () => ({ remove: () => undefined }) };
