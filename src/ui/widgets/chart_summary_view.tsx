import { useCallback, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { unseenText } from '../theme';
import { useAnnouncer } from '../use_announcer';

// What a screen reader gets of a chart: its summary on an element laid over the plot, updated
// once the window has settled, with actions that stand in for the gestures its own gestures
// hide, and a polite live region for announcements such as the new window after a zoom.

/**
 * Announcements of one chart. iOS speaks them through the app's announcer; Android and the web
 * read the live region that the summary layer renders, beside the chart the user acts on.
 */
export function useChartAnnouncer(): [string, (text: string) => void] {
  const announcer = useAnnouncer();
  const [announcement, setAnnouncement] = useState('');
  const announce = useCallback(
    (text: string) => {
      if (Platform.OS === 'ios') announcer.announce(text);
      setAnnouncement(text);
    },
    [announcer],
  );
  return [announcement, announce];
}

/** A screen reader's action on the chart: its name, its label, and what it does. */
export interface ChartAction {
  name: string;
  label: string;
  run: () => void;
}

export function ChartSummaryLayer({
  summary,
  announcement,
  actions,
  testID,
}: {
  summary: string;
  announcement: string;
  actions: ChartAction[];
  testID?: string;
}) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View
        style={StyleSheet.absoluteFill}
        accessible
        accessibilityRole="image"
        accessibilityLabel={summary}
        accessibilityActions={actions.map(({ name, label }) => ({ name, label }))}
        onAccessibilityAction={(e) => actions.find((a) => a.name === e.nativeEvent.actionName)?.run()}
        testID={testID && `${testID}-summary`}
      />
      <Text
        style={unseenText}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        testID={testID && `${testID}-announcement`}
      >
        {Platform.OS === 'ios' ? '' : announcement}
      </Text>
    </View>
  );
}
