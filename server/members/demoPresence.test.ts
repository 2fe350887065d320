/*
 * Checks who the online friend list shows once the online window has passed, by moving a test
 * clock instead of waiting. Two tests ask the list endpoint, with the presence refresh called by
 * hand or absent; the third drives the interval timer and reads the stored login times. Each test
 * assigns the shared server itself, and it is disposed of afterwards.
 */
import type { MemberSummary } from '../../app/foundation/contract';
import type { AccountRow } from '../db/accountRecord';
import { findAccountRow } from '../db/accounts';
import { seededMemberPhones } from '../db/seed';
import { aMember, startTestServer, TEST_ACCOUNT_IDS, testClock, type TestServer } from '../testing/testServer';
import { DEMO_PRESENCE_INTERVAL_MS, livelyDemoPhones, startDemoPresence } from './demoPresence';
import { ONLINE_WINDOW_MS } from './memberQueries';

const MINUTE = 60 * 1000;

let server: TestServer;
afterEach(() => server.dispose());

const onlineNow = async (me: AccountRow) => {
  const page = await server.call<{ items: MemberSummary[] }>(
    'friendLists',
    { id: me.id, pageToken: 0, man: false, type: 0, filterInfo: null },
    { loginKey: me.uid },
  );
  return page.items.map((member) => member.nickName);
};

/** Women the seed would have made (one who stays around, one who does not) and one who signed up herself. */
function aDemoCrowd() {
  const lively = new Set(livelyDemoPhones());
  // Index 1 gets a one-minute stagger, so a refresh sets this member's last sight to a minute ago,
  // not to now.
  const stays = livelyDemoPhones()[1];
  const leaves = seededMemberPhones().find((phone) => !lively.has(phone));
  if (!leaves) throw new Error('every seeded member stays around');
  aMember(server.db, { man: false, phone: stays, nickName: '남는데모' });
  aMember(server.db, { man: false, phone: leaves, nickName: '떠난데모' });
  aMember(server.db, { man: false, phone: '01099998888', nickName: '가입회원' });
  return aMember(server.db, { man: true });
}

describe('demo members seen recently', () => {
  test('in development, a share of the seeded members stays in the online list long after everyone was last seen', async () => {
    server = await startTestServer({ developmentMode: true });
    const me = aDemoCrowd();
    expect(await onlineNow(me)).toEqual(expect.arrayContaining(['남는데모', '떠난데모', '가입회원']));

    // Eleven minutes on, every login time from the set-up is outside the ten-minute window.
    server.clock.advance(ONLINE_WINDOW_MS + MINUTE);
    // what the server's timer runs every few minutes
    server.demoPresence?.refresh();
    expect(await onlineNow(me)).toEqual(['남는데모']);
  });

  test('a production server keeps nobody online who is not', async () => {
    server = await startTestServer({ developmentMode: false });
    expect(server.demoPresence).toBeNull();
    const me = aDemoCrowd();
    server.clock.advance(ONLINE_WINDOW_MS + MINUTE);
    expect(await onlineNow(me)).toEqual([]);
  });

  test('the timer keeps the lively members inside the online window hour after hour, by the server’s clock', async () => {
    // With development mode off the server has no presence of its own, so only the one started
    // below refreshes these members.
    server = await startTestServer({ developmentMode: false });
    const clock = testClock();
    const phones = livelyDemoPhones().slice(0, 6);
    const members = phones.map((phone) => aMember(server.db, { man: false, phone }));
    // Fake timers must be in place before the presence calls setInterval, but after the server's
    // asynchronous start.
    jest.useFakeTimers();
    try {
      const presence = startDemoPresence({ db: server.db, accountIds: TEST_ACCOUNT_IDS, now: clock.now }, (error) => {
        throw error;
      });
      for (let elapsed = 0; elapsed < 3 * 60 * MINUTE; elapsed += MINUTE) {
        // The clock moves first, so a refresh fired by the timer reads the new minute.
        clock.advance(MINUTE);
        jest.advanceTimersByTime(MINUTE);
        for (const member of members) {
          const seen = findAccountRow(server.db, member.id)?.last_login_time ?? 0;
          // The worst case is stagger index 4: seen 4 minutes back at a refresh, it reaches 6
          // minutes before the next one, 3 minutes later.
          expect(clock.now() - seen).toBeLessThan(ONLINE_WINDOW_MS);
        }
      }
      presence.stop();
      clock.advance(ONLINE_WINDOW_MS);
      // Had the timer survived stop, these ten intervals would set the first member's last sight
      // to now and the age below would be 0.
      jest.advanceTimersByTime(10 * DEMO_PRESENCE_INTERVAL_MS);
      const last = findAccountRow(server.db, members[0].id)?.last_login_time ?? 0;
      expect(clock.now() - last).toBeGreaterThanOrEqual(ONLINE_WINDOW_MS);
    } finally {
      jest.useRealTimers();
    }
  });
});
