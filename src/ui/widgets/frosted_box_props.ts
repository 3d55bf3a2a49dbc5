import type { ReactNode, RefObject } from 'react';
import type { StyleProp, View, ViewProps, ViewStyle } from 'react-native';

// What the frosted boxes take, on phones and on the web alike.

export interface FrostedBackdropProps {
  /** Names the backdrop's views to the boxes that blur them. */
  target: RefObject<View | null>;
  children: ReactNode;
}

export interface FrostedBoxProps {
  /** The backdrop the box blurs; the box must not lie inside it. */
  backdrop: RefObject<View | null>;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
  onLayout?: ViewProps['onLayout'];
}
