import { Platform } from 'react-native';

/** The platform the app runs on, as React Native names it. */
export type PlatformOs = 'android' | 'ios' | 'web' | 'windows' | 'macos';

export const currentPlatformOs = (): PlatformOs => Platform.OS;
