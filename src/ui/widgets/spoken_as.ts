import { Platform } from 'react-native';

/**
 * The props that make a view one element for a phone's screen reader, read as `label`: texts
 * that only mean something together are heard together. In a browser the screen reader reads
 * the texts themselves, and a name on an element without a role is not allowed, so none is set.
 */
export function spokenAs(label: string): { accessible?: true; accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessible: true, accessibilityLabel: label };
}
