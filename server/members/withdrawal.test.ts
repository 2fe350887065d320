/*
 * Runs account deletion end to end: a member chats and asks to leave through the server's
 * endpoints, the clock is advanced by hand, and deleteDueAccounts is called directly. The tests
 * then read the database, the picture folder and the login endpoint to see what is gone and what
 * stays. Every test gets its own server, so the one `server` variable carries no members or clock
 * time over. A last table checks the time parser that decides whether an account is due.
 */
import { existsSync } from 'node:fs';
import type { AccountInfo } from '../../app/foundation/contract';
import type { AccountRow } from '../db/accountRecord';
import { findAccount, findAccountRow } from '../db/accounts';
import { ledgerSum } from '../db/pointLedger';
import { statement } from '../db/statements';
import { picturePath, PROFILE_FOLDER, profilePictureName } from '../images/imageStore';
import { uploadedPictureUrl } from '../testing/pictures';
import { aMember, startTestServer, type TestServer } from '../testing/testServer';
import { DELETED_NICK_NAME, deleteDueAccounts, epochOfKoreanTimeText } from './withdrawal';

let server: TestServer;
// Three days is the delay that every `3 * DAY_MS` below counts on; change them together.
beforeEach(async () => {
  server = await startTestServer({ withdrawalDays: 3 });
});
afterEach(() => server.dispose());

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The login key is the uid held in the row object, which was read before any deletion. Deletion
 * gives the account a new uid, so calls signed this way fit only the time before it.
 */
const signed = (member: AccountRow, endpoint: string, extra: Record<string, unknown> = {}) =>
  server.call<Record<string, unknown>>(endpoint, { uid: member.uid, ...extra }, { loginKey: member.uid });

const messageTextsOf = (senderId: string) =>
  (
    statement(server.db, 'SELECT message FROM chat_messages WHERE sender_id = ?').all(senderId) as { message: string }[]
  ).map((row) => row.message);

/** A woman with an uploaded profile picture, who has earned from a man's messages and answered one. */
async function aWomanWhoChatted() {
  const woman = aMember(server.db, { man: false, nickName: '떠날사람', profile: { price: 30 } });
  const url = await uploadedPictureUrl(server, { uid: woman.uid });
  // Deletion learns which files to remove from the profile's pics, so the uploaded url has to
  // stand there. The inner json() stores a real array; without it SQLite would store the list as a
  // quoted string.
  statement(server.db, "UPDATE accounts SET profile = json_set(profile, '$.pics', json(?)) WHERE id = ?").run(
    JSON.stringify([{ url, pass: 1 }]),
    woman.id,
  );
  const man = aMember(server.db, { man: true, point: 1000 });
  const chat = (from: AccountRow, to: AccountRow, message: string) =>
    signed(from, 'saveChatting', { oppositeId: to.id, message, imageType: false, imagePrice: 0 });
  // The order matters: his free message, her answer, then his paid one. That leaves him a single
  // ledger row of -30 and her 30 points to forfeit.
  await chat(man, woman, '안녕하세요');
  await chat(woman, man, '제 번호는 010-1234-5678이에요');
  // his first chat of the day is free; this one pays her price
  await chat(man, woman, '반가워요');
  return { woman, man, url };
}

describe('the scheduled deletion', () => {
  test('happens only once the deletion time has come', async () => {
    const { woman } = await aWomanWhoChatted();
    await signed(woman, 'withDrawRequest');
    // The deletion time is stored as text in whole seconds, so one second early is the closest
    // moment that is surely before it. The next second makes the time due, since a time equal to
    // now counts.
    server.clock.advance(3 * DAY_MS - 1000);
    expect(await deleteDueAccounts(server.context)).toBe(0);
    server.clock.advance(1000);
    expect(await deleteDueAccounts(server.context)).toBe(1);
    // The deletion cleared the pending request, so the kept row is not found again.
    expect(await deleteDueAccounts(server.context)).toBe(0);
  });

  test('a cancelled request deletes nothing', async () => {
    const { woman } = await aWomanWhoChatted();
    await signed(woman, 'withDrawRequest');
    await signed(woman, 'cancelWithDrawRequest');
    // Four days is past the three-day delay, so only the cancellation can explain the zero.
    server.clock.advance(4 * DAY_MS);
    expect(await deleteDueAccounts(server.context)).toBe(0);
    expect(findAccount(server.db, woman.id)?.profileInfo.nickName).toBe('떠날사람');
  });

  test('deletes the profile, the pictures and the message texts, and the login key stops working', async () => {
    const { woman, man, url } = await aWomanWhoChatted();
    const pictureFile = picturePath(server.settings, PROFILE_FOLDER, profilePictureName(server.settings, url) ?? '');
    // Proves the path is right while the account exists; otherwise the check after the deletion
    // would also pass for a file that was never there.
    expect(existsSync(pictureFile)).toBe(true);
    await signed(woman, 'withDrawRequest');
    server.clock.advance(3 * DAY_MS);
    await deleteDueAccounts(server.context);

    const gone = findAccount(server.db, woman.id) as AccountInfo;
    expect(gone.profileInfo).toMatchObject({ nickName: DELETED_NICK_NAME, introduce: '', pics: [], location: '' });
    expect(gone.profileInfo.geoInfo).toBeNull();
    // The request time gives way to the time of the deletion: the flags are patched with null for
    // the one and a text for the other.
    expect(gone.withDraw).toBeTruthy();
    expect(gone.withDrawRequestTime ?? null).toBeNull();
    expect(findAccountRow(server.db, woman.id)?.phone).toBe('');
    expect(existsSync(pictureFile)).toBe(false);
    // One empty text, not an empty list: her message row stays and loses only its words.
    expect(messageTextsOf(woman.id)).toEqual(['']);
    // what the man wrote is his own
    expect(messageTextsOf(man.id)).toEqual(['안녕하세요', '반가워요']);
    // `woman` still holds the old uid, while the row now has a fresh one, so this is a login with
    // the key from before the deletion.
    const login = await server.call<{ result: number }>(
      'loginByUId',
      { uid: woman.uid, filterInfo: null, gridType: false },
      { loginKey: woman.uid },
    );
    expect(login.result).toBe(0);
  });

  test('keeps the ledger rows, adding up to the balances, without her nickname', async () => {
    const { woman, man } = await aWomanWhoChatted();
    await signed(woman, 'withDrawRequest');
    server.clock.advance(3 * DAY_MS);
    await deleteDueAccounts(server.context);

    const rows = statement(
      server.db,
      'SELECT account_id, change, other_nick_name FROM point_ledger ORDER BY id',
    ).all() as {
      account_id: string;
      change: number;
      other_nick_name: string | null;
    }[];
    expect(rows.map((row) => row.other_nick_name)).not.toContain('떠날사람');
    expect(rows.filter((row) => row.account_id === man.id)).toEqual([
      { account_id: man.id, change: -30, other_nick_name: DELETED_NICK_NAME },
    ]);
    // her 30 points leave through a row of their own, so her ledger still adds up to her balance
    expect(findAccountRow(server.db, woman.id)?.point).toBe(0);
    expect(ledgerSum(server.db, woman.id)).toBe(0);
  });

  test('the number may sign up again with the old nickname free', async () => {
    const { woman } = await aWomanWhoChatted();
    await signed(woman, 'withDrawRequest');
    server.clock.advance(3 * DAY_MS);
    await deleteDueAccounts(server.context);
    expect(await server.call('checkNickName', { nickName: '떠날사람' })).toEqual({ result: true });
  });
});

describe('deletion times as the client reads them', () => {
  // Korea is nine hours ahead: 12:00 less 9 is 03:00 UTC, and 00:30 on 1 January less 9 is 15:30
  // on 31 December. Date.UTC counts months from 0, so 11 is December. The empty text matters
  // because accountsDueForDeletion passes it for a row without a request, and null keeps that row
  // from being deleted.
  test.each([
    ['noon in Korea is three in the morning UTC', '2030-01-22 12:00:00', Date.UTC(2030, 0, 22, 3, 0, 0)],
    ['just after midnight in Korea is the day before UTC', '2030-01-01 00:30:00', Date.UTC(2029, 11, 31, 15, 30, 0)],
    ['an ISO text is not this form', '2030-01-22T12:00:00Z', null],
    ['an empty text', '', null],
  ])('%s', (_case, text, epoch) => {
    expect(epochOfKoreanTimeText(text)).toBe(epoch);
  });
});
