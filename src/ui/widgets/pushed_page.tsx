import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * The root of a screen pushed over the dashboard. VoiceOver's escape gesture (a two-finger
 * scrub) goes back, as the bar's back button and Android's back key do.
 */
export function PushedPage({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const navigation = useNavigation();
  return (
    <View style={style} testID={testID} onAccessibilityEscape={() => navigation.goBack()}>
      {children}
    </View>
  );
}
