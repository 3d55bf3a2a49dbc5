import type { TextStyle } from 'react-native';

// Colours (0xAARRGGBB in the design notes, CSS forms here) and the Montserrat text styles.

export const colors = {
  accent: '#2EA636',
  /** A darker green for the app's own filled buttons and text buttons: white on it reads at 5.4:1. */
  actionGreen: '#1E7B26',
  white: '#FFFFFF',
  darkGrey: '#424242',
  darkBlue: '#1A237E',
  errorRed: '#FF2A2A',
  warningAmber: '#FFC32A',
  divider: '#E0E0E0',
  loginBackground: '#192028',
  ballFrom: '#20C997',
  ballTo: '#28A745',
  buttonIdle: '#4CAF50',
  buttonLoading: '#388E3C',
  buttonFail: '#E57373',
  buttonSuccess: '#66BB6A',
} as const;

export type FontWeight = 200 | 300 | 400 | 500 | 600 | 700;

export const montserratFamilies: Record<FontWeight, string> = {
  200: 'Montserrat_200ExtraLight',
  300: 'Montserrat_300Light',
  400: 'Montserrat_400Regular',
  500: 'Montserrat_500Medium',
  600: 'Montserrat_600SemiBold',
  700: 'Montserrat_700Bold',
};

/** A Montserrat text style; the weight is carried by the loaded face. */
export function montserrat(fontSize: number, weight: FontWeight = 400): TextStyle {
  return { fontFamily: montserratFamilies[weight], fontSize };
}
