/*
 * Runs three paid actions (a message, a locked picture, an album) through the same tests on a new
 * test server, then calls transferPoints directly for its failures. Each case first writes what
 * must exist before paying and hands back the payment as a function, so a test can copy the ledger
 * in between and see just what paying added. Balances, ledger rows, the unlocked item and the
 * audit are compared, since a transfer has to keep them all in step.
 */
import { openAlbum, ALBUM_TRANSFER } from '../albums/albumOpening';
import { insertAlbum } from '../albums/albumStore';
import { PICTURE_TRANSFER, openPicture } from '../chat/picturesOpening';
import { PICTURE_PRICE } from '../chat/prices';
import { MESSAGE_TRANSFER, sendMessage } from '../chat/sendMessage';
import type { AccountRow } from '../db/accountRecord';
import { findAccountRow } from '../db/accounts';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { aMember, startTestServer, TEST_START, type TestServer } from '../testing/testServer';
import { auditPoints } from './audit';
import { grantOpeningPoints } from './openingPoints';
import { PayeeGone, transferPoints, type TransferKinds } from './transferPoints';

let server: TestServer;
// The `unlocked` counts run over whole tables, so rows left by an earlier test would spoil the
// expected 0 and 1.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.dispose());

const ROOM_PRICE = 30;
const ALBUM_PRICE = 500;
const now = TEST_START + 60_000;

interface LedgerRow {
  account_id: string;
  type: string;
  change: number;
  other_nick_name: string | null;
}

/**
 * Ordering by id keeps the rows as they were written, so slicing off the earlier length leaves the
 * new ones, payer's row first.
 */
const ledger = (db: Db): LedgerRow[] =>
  statement(db, 'SELECT account_id, type, change, other_nick_name FROM point_ledger ORDER BY id').all() as LedgerRow[];
const pointOf = (db: Db, member: AccountRow): number | undefined => findAccountRow(db, member.id)?.point;

interface PaidCase {
  name: string;
  kinds: TransferKinds;
  price: number;
  /** what the man pays for, readied before he pays: the caller's own rows are not the transfer's */
  ready(db: Db, man: AccountRow, woman: AccountRow): () => string;
  /** what the payment unlocked, so a refusal can show it unlocked nothing */
  unlocked(db: Db): number;
}

/**
 * The query must name its count `n`.
 */
const count = (db: Db, sql: string): number => (statement(db, sql).get() as { n: number }).n;

const CASES: PaidCase[] = [
  {
    name: 'a paid message',
    kinds: MESSAGE_TRANSFER,
    price: ROOM_PRICE,
    ready: (db, man, woman) => {
      // she wrote first, so his message is not a free first chat
      sendMessage(db, {
        sender: woman,
        receiver: man,
        message: '안녕하세요',
        imageType: false,
        imagePrice: 0,
        clientMessageId: null,
        now,
      });
      return () =>
        sendMessage(db, {
          sender: man,
          receiver: woman,
          message: '반가워요',
          imageType: false,
          imagePrice: 0,
          clientMessageId: 'his-message',
          now,
        }).kind;
    },
    // Her opening message is in the same table, so the count looks for the id of his message.
    unlocked: (db) => count(db, "SELECT count(*) AS n FROM chat_messages WHERE client_message_id = 'his-message'"),
  },
  {
    name: 'a locked picture',
    kinds: PICTURE_TRANSFER,
    price: PICTURE_PRICE.min,
    ready: (db, man, woman) => {
      const sent = sendMessage(db, {
        sender: woman,
        receiver: man,
        message: '/uploads/picture.png',
        imageType: true,
        imagePrice: PICTURE_PRICE.min,
        clientMessageId: null,
        now,
      });
      // A failed set-up stops here instead of passing for a payment result; the check also narrows
      // the type so that `sent.row` can be read.
      if (sent.kind !== 'sent') throw new Error(`the picture was not sent: ${sent.kind}`);
      return () => openPicture(db, sent.row.id, man, woman, now).kind;
    },
    // The picture's row exists before anyone pays, so `image_blur = 0` is what tells an opened
    // picture from a locked one.
    unlocked: (db) => count(db, 'SELECT count(*) AS n FROM chat_messages WHERE image_type = 1 AND image_blur = 0'),
  },
  {
    name: 'an album',
    kinds: ALBUM_TRANSFER,
    price: ALBUM_PRICE,
    ready: (db, man, woman) => {
      const albumId = insertAlbum(db, {
        ownerId: woman.id,
        price: ALBUM_PRICE,
        pics: ['/uploads/a.png'],
        blurredPics: ['/uploads/a-blurred.png'],
        videoUrl: null,
        createdAt: now,
      });
      return () => openAlbum(db, albumId, man, woman, now).kind;
    },
    unlocked: (db) => count(db, 'SELECT count(*) AS n FROM album_openings'),
  },
];

/** A man with `point` points, booked as starting points, and a woman whose room price the cases use. */
function aPair(point: number) {
  const stored = aMember(server.db, { man: true, nickName: '그남자' });
  // Booked through the ledger, so the audit finds a row that explains his balance.
  grantOpeningPoints(server.db, stored.id, point, TEST_START);
  // `stored` was read before the grant, so the copy is given the new balance.
  const man = { ...stored, point };
  const woman = aMember(server.db, { man: false, point: 0, nickName: '그여자', profile: { price: ROOM_PRICE } });
  return { man, woman };
}

describe.each(CASES)('$name', ({ kinds, price, ready, unlocked }) => {
  test('moves its price from him to her with one paying and one earning row, and the audit stays clean', () => {
    const { man, woman } = aPair(1000);
    const pay = ready(server.db, man, woman);
    // Taken after `ready`, which may write rows of its own.
    const before = ledger(server.db);

    // Ruling out the refusal lets one test serve every action; the balances below prove that the
    // payment happened.
    expect(pay()).not.toBe('short');

    // For the album, 1000 - 500 leaves him 500 and brings her from 0 to 500.
    expect(pointOf(server.db, man)).toBe(1000 - price);
    expect(pointOf(server.db, woman)).toBe(price);
    expect(ledger(server.db).slice(before.length)).toEqual([
      { account_id: man.id, type: kinds.paid, change: -price, other_nick_name: '그여자' },
      { account_id: woman.id, type: kinds.earned, change: price, other_nick_name: '그남자' },
    ]);
    expect(unlocked(server.db)).toBe(1);
    expect(auditPoints(server.db).differences).toEqual([]);
  });

  test('refuses a man one point short and writes nothing: no balance, no ledger row, nothing unlocked', () => {
    const { man, woman } = aPair(price - 1);
    const pay = ready(server.db, man, woman);
    const before = ledger(server.db);

    expect(pay()).toBe('short');

    expect(pointOf(server.db, man)).toBe(price - 1);
    expect(pointOf(server.db, woman)).toBe(0);
    // transferPoints charges first and returns 'short' when that fails, so her credit is never
    // tried.
    expect(ledger(server.db)).toEqual(before);
    expect(unlocked(server.db)).toBe(0);
    expect(auditPoints(server.db).differences).toEqual([]);
  });

  // Together with the test above this fixes the limit: 29 points do not buy a message of 30, and
  // 30 do.
  test('pays the whole price with exactly enough points, down to zero', () => {
    const { man, woman } = aPair(price);
    expect(ready(server.db, man, woman)()).not.toBe('short');
    expect(pointOf(server.db, man)).toBe(0);
    expect(pointOf(server.db, woman)).toBe(price);
  });
});

describe('a payee whose account is gone', () => {
  test('throws from inside the transaction, which undoes the charge and its ledger row', () => {
    const { man } = aPair(1000);
    // A payee needs just an id and a nickname here, so a plain object can stand for an account
    // that is not in the database.
    const gone = { id: 'no-such-account', nick_name: '탈퇴회원' };
    const before = ledger(server.db);

    // The charge succeeds before the credit fails, so the error has to escape the transaction
    // callback to undo it; otherwise he would be left with 900.
    expect(() =>
      server.db.transaction(() =>
        transferPoints(server.db, { payer: man, payee: gone, amount: 100, kinds: MESSAGE_TRANSFER, at: now }),
      )(),
    ).toThrow(PayeeGone);

    expect(pointOf(server.db, man)).toBe(1000);
    expect(ledger(server.db)).toEqual(before);
  });

  // The amount is checked before the first write, so no transaction is needed here. Unchecked, -5
  // would credit the payer and charge the payee.
  test.each([0, -5, 1.5])('refuses to move %p points', (amount) => {
    const { man, woman } = aPair(1000);
    expect(() =>
      transferPoints(server.db, { payer: man, payee: woman, amount, kinds: MESSAGE_TRANSFER, at: now }),
    ).toThrow();
    expect(pointOf(server.db, man)).toBe(1000);
  });
});
