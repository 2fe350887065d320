import type { Announcer, AnnouncementUrgency } from '../announcer.types';
import { fakeOf } from './fakeOf';

export const announcer = fakeOf<Announcer>()({
  /** every announcement the reader was given, oldest first */
  announced: [] as { text: string; urgency: AnnouncementUrgency }[],
  announce(text: string, urgency: AnnouncementUrgency = 'polite'): void {
    if (text.trim() === '') return;
    announcer.announced.push({ text, urgency });
  },
  /** the texts announced, oldest first */
  texts(): string[] {
    return announcer.announced.map(({ text }) => text);
  },
  reset(): void {
    announcer.announced = [];
  },
});
