// The root view that the gesture detectors of the screens need above them.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
