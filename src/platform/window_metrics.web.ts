import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * A page has no safe-area inset unless its viewport asks to cover the display's cut-outs, which
 * ours does not: the first frame is built at the window's size with none. The provider measures
 * the page's real insets right after and updates them if they differ.
 */
export function firstWindowMetrics(): Metrics | null {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
