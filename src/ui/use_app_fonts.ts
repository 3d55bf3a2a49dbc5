import { useFonts } from 'expo-font';
import { appFonts } from './fonts';

/** Loads the app's typefaces: loaded, or the error that stopped them. */
export const useAppFonts = (): [boolean, Error | null] => useFonts(appFonts);
