import { Gesture, type PanGesture } from 'react-native-gesture-handler';
import type { DownwardPanRules, PanHandlers } from './pan_recognizer';

/**
 * The gesture handler's pan for the given rules, run on the JS thread. Its callbacks reach the
 * handlers through a local, not `this`: the worklets Babel plugin turns gesture callbacks into
 * plain functions, which lose `this`.
 */
export function downwardPan(rules: DownwardPanRules, handlers: PanHandlers): PanGesture {
  return Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY(rules.activeOffsetY)
    .failOffsetY(rules.failOffsetY)
    .failOffsetX([-rules.failOffsetX, rules.failOffsetX])
    .onStart(() => handlers.onStart())
    .onUpdate((e) => handlers.onUpdate(e.translationY))
    .onEnd((e) => handlers.onEnd(e.translationY, e.velocityY));
}
