/*
 * Holds the announcer cases that the phone, browser and fake suites each run against their own
 * subject. A case announces, awaits settle, then compares the full list of spoken texts, so a
 * lost, repeated or reordered text fails it. Each suite must hand over an empty list before every
 * test.
 */
import type { Announcer } from '../announcer.types';

export interface AnnouncerSubject {
  announcer: Announcer;
  /** every text the screen reader was given to speak, oldest first */
  spoken(): string[];
  /** Lets the platform finish what it does after an announcement (the browser writes on the next frame). */
  settle(): Promise<void>;
}

const FAILED = '전송 실패';
const BANNER = '하늘빛: 안녕하세요, 반가워요';

export function describeAnnouncerBehaviours(subject: () => AnnouncerSubject): void {
  describe('announcer', () => {
    it.each([
      ['polite', 'polite'],
      ['assertive', 'assertive'],
      ['without an urgency', undefined],
    ] as const)('a Korean text announced %s is given to the reader exactly, once', async (_how, urgency) => {
      const { announcer, spoken, settle } = subject();
      announcer.announce(BANNER, urgency);
      await settle();
      expect(spoken()).toEqual([BANNER]);
    });

    it.each([
      ['empty', ''],
      ['only spaces', '   '],
    ])('an %s text gives the reader nothing to say', async (_what, text) => {
      const { announcer, spoken, settle } = subject();
      announcer.announce(text);
      // Both urgencies are tried, since the browser writes them to different regions.
      announcer.announce(text, 'assertive');
      await settle();
      expect(spoken()).toEqual([]);
    });

    it('the same text announced again is said again', async () => {
      const { announcer, spoken, settle } = subject();
      announcer.announce(FAILED, 'assertive');
      // Settling in between keeps the two announcements apart; a repeat within one frame is not
      // covered here.
      await settle();
      announcer.announce(FAILED, 'assertive');
      await settle();
      expect(spoken()).toEqual([FAILED, FAILED]);
    });

    it('texts announced one after the other are all said, in order, whatever their urgency', async () => {
      const { announcer, spoken, settle } = subject();
      announcer.announce('연결 중…');
      // This follows without settling, so a text still waiting to be written must not be replaced
      // by the next one.
      announcer.announce(BANNER);
      await settle();
      announcer.announce(FAILED, 'assertive');
      await settle();
      expect(spoken()).toEqual(['연결 중…', BANNER, FAILED]);
    });
  });
}
