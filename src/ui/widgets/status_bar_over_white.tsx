import { StatusBar } from 'expo-status-bar';

/**
 * Dark status bar icons while this is mounted, for a screen whose top is white: the app's light
 * icons, drawn over the screen edge to edge, would not show there. The last one mounted wins, and
 * the light icons come back when it goes.
 */
export function StatusBarOverWhite() {
  return <StatusBar style="dark" />;
}
