import { type Metrics, initialWindowMetrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets for the first frame, so that the screens are built in
 * it at once instead of one frame later: phones read them from the native module at start.
 */
export const firstWindowMetrics = (): Metrics | null => initialWindowMetrics;
