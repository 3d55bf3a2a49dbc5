import type { GestureHandlerRootView } from 'react-native-gesture-handler';

// In a browser the root view is a plain view with the library's context; it is taken from its
// own module so that the rest of the gesture library (about 190 KiB) stays in the chunks of
// the screens that use gestures.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const rootViewModule = require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView');

export const GestureRoot: typeof GestureHandlerRootView = rootViewModule.default;
