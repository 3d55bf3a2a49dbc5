import { AccessibilityInfo } from 'react-native';

// Spoken messages for changes that appear where the screen reader's focus is not: a sign-in
// refused, a refresh done, the connection lost.

export interface Announcer {
  /** Has the screen reader say the text once; nothing happens while no screen reader runs. */
  announce(text: string): void;
}

/** The part of React Native's AccessibilityInfo that speaks. */
export type AnnouncementInfo = Pick<typeof AccessibilityInfo, 'announceForAccessibility'>;

/**
 * Messages on phones. iOS posts them as VoiceOver announcements. On Android React Native sends
 * an announcement event through the system's accessibility manager, and only while a service
 * such as TalkBack is on: it is spoken whichever window is in front, even under a dialog, which
 * a live region in the screen behind would not be.
 */
export function createAnnouncer(info: AnnouncementInfo = AccessibilityInfo): Announcer {
  return {
    announce: (text) => {
      if (text !== '') info.announceForAccessibility(text);
    },
  };
}
