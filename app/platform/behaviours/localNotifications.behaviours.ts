import type { LocalNotifications } from '../localNotifications.types';

/** A notification the member sees: its texts, its channel and when it came up. */
export interface Firing {
  title: string;
  body: string;
  channelId: string;
  at: Date;
}

export interface LocalNotificationsSubject {
  notifications: LocalNotifications;
  /** Sets the phone's clock (local time): each case starts there. */
  startClockAt(now: Date): void;
  /** The notifications shown at once (not scheduled) so far, oldest first. */
  shownAtOnce(): Omit<Firing, 'at'>[];
  /** Lets the clock run on to `until`; gives what the schedules put up meanwhile, in time order. */
  runClockUntil(until: Date): Promise<Firing[]>;
  /**
   * The app is closed and started again (the phone kept what it was asked to schedule): gives the
   * notifications of the started app once it has started.
   */
  startAppAgain(): Promise<LocalNotifications>;
}

const GIFT = 'gift-reminder';
const CHANNEL = 'my_channel_default';
/** December 2026, local time, at an hour and minute */
const on = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute);

const reminder = (firstTrigger: Date, title = '오늘의 선물이 도착했어요') => ({
  id: GIFT,
  title,
  body: '지금 받아보세요',
  channelId: CHANNEL,
  firstTrigger,
});

const times = (firings: Firing[]) => firings.map((firing) => firing.at);
const titles = (firings: Firing[]) => firings.map((firing) => firing.title);

/**
 * What callers rely on: a notice shown while the app is in front comes up at once on its channel, and the
 * daily gift reminder starts on its first day (today or tomorrow), repeats daily at the same time, is
 * replaced by a new schedule under its id and ends with a cancel.
 */
export function describeLocalNotificationsBehaviours(subject: () => LocalNotificationsSubject): void {
  describe('local notifications', () => {
    afterEach(async () => {
      await subject().notifications.cancel(GIFT);
      await subject().notifications.cancel('other');
    });

    it.each(['myPushChannel', 'my_channel_default'])(
      'a notification shown now comes up at once with its texts, on its channel (%s)',
      async (channelId) => {
        subject().startClockAt(on(23, 9));
        await subject().notifications.show({ title: '새로운 공지가 있습니다', body: '', channelId });
        expect(subject().shownAtOnce().at(-1)).toEqual({ title: '새로운 공지가 있습니다', body: '', channelId });
      },
    );

    it.each([
      [
        'from today, set in the morning, fires today and every day after',
        on(23, 18),
        [on(23, 18), on(24, 18), on(25, 18)],
      ],
      ['from tomorrow, set in the morning, stays silent today', on(24, 18), [on(24, 18), on(25, 18)]],
    ])('a daily reminder %s', async (_case, firstTrigger, expected) => {
      subject().startClockAt(on(23, 9));
      await subject().notifications.scheduleDaily(reminder(firstTrigger));
      const fired = await subject().runClockUntil(on(25, 23));
      expect(times(fired)).toEqual(expected);
      expect(fired[0]).toMatchObject({
        title: '오늘의 선물이 도착했어요',
        body: '지금 받아보세요',
        channelId: CHANNEL,
      });
    });

    it('a daily reminder set in the evening for tomorrow fires from tomorrow, at its own minute', async () => {
      subject().startClockAt(on(23, 19));
      await subject().notifications.scheduleDaily(reminder(on(24, 18, 30)));
      expect(times(await subject().runClockUntil(on(25, 23)))).toEqual([on(24, 18, 30), on(25, 18, 30)]);
    });

    it('a daily reminder goes on every day for weeks', async () => {
      subject().startClockAt(on(23, 9));
      await subject().notifications.scheduleDaily(reminder(on(24, 18)));
      const fired = await subject().runClockUntil(new Date(2027, 0, 20, 23));
      expect(fired).toHaveLength(28);
      expect(new Set(fired.map((firing) => firing.at.getHours()))).toEqual(new Set([18]));
    });

    it('a reminder set from tomorrow, weeks after its last setting, still fires tomorrow once the app starts', async () => {
      // he took his last gift on the 23rd and none since; forty days on he opens the app in the morning
      subject().startClockAt(on(23, 9));
      await subject().notifications.scheduleDaily(reminder(on(24, 18)));
      await subject().runClockUntil(new Date(2027, 1, 1, 9));
      const started = await subject().startAppAgain();
      const fired = await subject().runClockUntil(new Date(2027, 1, 2, 23));
      expect(times(fired)).toEqual([new Date(2027, 1, 1, 18), new Date(2027, 1, 2, 18)]);
      await started.cancel(GIFT);
    });

    it('an app started again the same morning keeps a from-tomorrow reminder silent today', async () => {
      subject().startClockAt(on(23, 9));
      await subject().notifications.scheduleDaily(reminder(on(24, 18)));
      await subject().runClockUntil(on(23, 10));
      const started = await subject().startAppAgain();
      expect(times(await subject().runClockUntil(on(25, 23)))).toEqual([on(24, 18), on(25, 18)]);
      await started.cancel(GIFT);
    });

    it.each([
      ['from today', on(23, 18)],
      ['from tomorrow', on(24, 18)],
    ])('a reminder set %s and cancelled stays off in an app started again', async (_case, firstTrigger) => {
      subject().startClockAt(on(23, 9));
      await subject().notifications.scheduleDaily(reminder(firstTrigger));
      await subject().notifications.cancel(GIFT);
      await subject().startAppAgain();
      expect(await subject().runClockUntil(new Date(2027, 1, 2, 23))).toEqual([]);
    });

    it.each([
      ['a from-today schedule by a from-tomorrow one', on(23, 18), on(24, 18)],
      ['a from-tomorrow schedule by a from-today one', on(24, 18), on(23, 18)],
    ])('scheduling again under the same id replaces %s', async (_case, first, second) => {
      subject().startClockAt(on(23, 9));
      await subject().notifications.scheduleDaily(reminder(first, '첫 일정'));
      await subject().notifications.scheduleDaily(reminder(second, '새 일정'));
      const fired = await subject().runClockUntil(on(25, 23));
      expect(times(fired)).toEqual(
        second.getDate() === 23 ? [on(23, 18), on(24, 18), on(25, 18)] : [on(24, 18), on(25, 18)],
      );
      expect(new Set(titles(fired))).toEqual(new Set(['새 일정']));
    });

    it.each([
      ['from today', on(23, 18)],
      ['from tomorrow', on(24, 18)],
    ])('a cancelled reminder set %s never fires; another reminder goes on', async (_case, firstTrigger) => {
      subject().startClockAt(on(23, 9));
      await subject().notifications.scheduleDaily(reminder(firstTrigger));
      await subject().notifications.scheduleDaily({ ...reminder(on(23, 20), '다른 알림'), id: 'other' });
      await subject().notifications.cancel(GIFT);
      await subject().notifications.cancel('never-set');
      const fired = await subject().runClockUntil(on(25, 23));
      expect(titles(fired)).toEqual(['다른 알림', '다른 알림', '다른 알림']);
    });
  });
}
