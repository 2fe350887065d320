import { AccessibilityInfo } from 'react-native';
import type { Announcer, AnnouncementUrgency } from './announcer.types';

/**
 * TalkBack speaks the text through the system's announcement. Android has one kind of announcement, so the
 * urgency changes nothing here: TalkBack reads it after what it is reading.
 */
export const announcer = {
  announce(text: string, _urgency: AnnouncementUrgency = 'polite'): void {
    if (text.trim() === '') return;
    AccessibilityInfo.announceForAccessibility(text);
  },
} satisfies Announcer;
