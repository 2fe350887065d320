/**
 * How soon the screen reader speaks: `polite` waits until it has finished what it is reading (toasts, the
 * message banner, the connection bar); `assertive` breaks in (a message that could not be sent).
 */
export type AnnouncementUrgency = 'polite' | 'assertive';

export interface Announcer {
  /**
   * Has the screen reader (TalkBack, a browser's reader) speak the text, without moving its focus. Nothing
   * is said for an empty text; the same text given again is said again.
   */
  announce(text: string, urgency?: AnnouncementUrgency): void;
}
