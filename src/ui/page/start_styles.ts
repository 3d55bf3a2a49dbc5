import { StyleSheet } from 'react-native';
import { colors, montserrat } from '../theme';

// Kept apart from the start screens themselves, so that a screen borrowing these styles does not
// bring the session check's screen (and its animation) along.

/** A start screen's page, and its failure line with the actions under it. */
export const startStyles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  failure: { ...montserrat(14, 300), color: colors.darkGrey, marginBottom: 12 },
  action: { paddingVertical: 12, paddingHorizontal: 20, minHeight: 44 },
  actionText: { ...montserrat(16, 600), color: colors.accent },
});
