import { Linking } from 'react-native';

/** Hands an address to the system browser or the app that handles it. */
export type UrlOpener = (url: string) => Promise<unknown>;

export const openUrl: UrlOpener = (url) => Linking.openURL(url);
