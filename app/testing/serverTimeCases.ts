/**
 * Server time texts as the screens read them, checked at one fixed instant. The table is the same in every
 * zone: the server writes Korean time, so what a phone shows must not depend on the zone it is set to.
 */
import { serverTimeMs } from '../foundation/serverTime';
import { TimeUtil } from '../foundation/TimeUtil';
import { deadlineOf } from '../profile/settings/withdrawalCountdown';
import { countdownText, joinEventLeftMs } from '../ui/eventBanners';

/** 2027-01-02 20:30:00 UTC, which is already 2027-01-03 05:30:00 in Korea */
export const NOW = Date.UTC(2027, 0, 2, 20, 30, 0);

export function describeServerTimesIn(zone: string): void {
  describe(`server time texts on a phone set to ${zone}`, () => {
    beforeEach(() => jest.useFakeTimers({ now: NOW }));
    afterEach(() => jest.useRealTimers());

    test('the phone really is in that zone', () => {
      const expectedOffset: Record<string, number> = { UTC: 0, 'America/New_York': 300, 'Asia/Seoul': -540 };
      expect(new Date(NOW).getTimezoneOffset()).toBe(expectedOffset[zone]);
    });

    test.each([
      ['2027-01-03 05:30:00', NOW],
      ['2027-01-03 05:29:00', NOW - 60_000],
      ['2027-01-02T20:29:00Z', NOW - 60_000],
      ['2027-01-03T05:29:00+09:00', NOW - 60_000],
      ['언제인지 모름', Number.NaN],
    ])('%p is the instant %p', (text, instant) => {
      expect(serverTimeMs(text)).toBe(instant);
    });

    test.each([
      // text, since (Korean clock), since with "방금"
      ['2027-01-03 05:29:00', '1분', '1분'],
      ['2027-01-03 05:29:57', '3초', '방금'],
      ['2027-01-03 05:29:55', '5초', '5초'],
      ['2027-01-03 05:35:00', '0초 전', '방금'],
      ['2027-01-03 03:30:00', '2시간', '2시간'],
      ['2027-01-02 05:30:00', '1일', '1일'],
      ['2026-12-20 05:30:00', '2주', '2주'],
    ])('%p was %p ago (%p)', (text, since, sinceOrJustNow) => {
      expect(TimeUtil.getPassedDayByStrTime(text)).toBe(since);
      expect(TimeUtil.getPassedDayByStrTime2(text)).toBe(sinceOrJustNow);
    });

    test('whole seconds and minutes since a text', () => {
      expect(TimeUtil.getPassedSeconds('2027-01-03 05:27:01')).toBe(179);
      expect(TimeUtil.getPassedMinute('2027-01-03 05:27:01')).toBe(2);
    });

    test.each([
      ['2027-01-03 05:40:00', '10분 0초'],
      ['2027-01-03 05:30:45', '0분 45초'],
    ])('a join event ending at %p has %p left', (eventTime, left) => {
      expect(countdownText(joinEventLeftMs(eventTime, Date.now()))).toBe(left);
    });

    test('a join event that ended in Korea is over here too', () => {
      expect(joinEventLeftMs('2027-01-03 05:29:59', Date.now())).toBe(0);
    });

    test('a withdrawal deadline is the Korean instant', () => {
      expect(deadlineOf('2027-01-04 05:30:00')).toBe(NOW + 24 * 3600_000);
    });
  });
}
