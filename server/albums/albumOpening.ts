/**
 * Opening a locked album: the member pays its price to its owner, and sees it for free for the next 72
 * hours. The charge, the credit, the opening and the view are one transaction with their ledger rows; an
 * opening inside the window charges nothing, so a repeated or racing request pays once.
 */
import type { AccountRow } from '../db/accountRecord';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { ALBUM_EARNED_TYPE, ALBUM_OPENED_TYPE, FREE_AGAIN_MS } from './albumRules';
import { findAlbum } from './albumStore';
import { PayeeGone, transferPoints, type TransferKinds } from '../points/transferPoints';
import { writeTransaction } from '../db/writeTransaction';

export const ALBUM_TRANSFER: TransferKinds = { paid: ALBUM_OPENED_TYPE, earned: ALBUM_EARNED_TYPE };

export type AlbumOpening =
  | { kind: 'open'; charged: boolean }
  | { kind: 'short' }
  | { kind: 'gone' }
  /** the price is no longer the one the member agreed to: nothing is charged */
  | { kind: 'repriced' };

interface OpeningRow {
  opened_at: number;
}

export function openAlbum(
  db: Db,
  albumId: string,
  viewer: AccountRow,
  owner: AccountRow,
  now: number,
  agreedPrice?: number,
): AlbumOpening {
  const open = () =>
    writeTransaction(db, (): AlbumOpening => {
      // read again inside the transaction: the price may have changed, or the album gone, since the request began
      const album = findAlbum(db, albumId);
      if (!album || album.owner_id !== owner.id) return { kind: 'gone' };
      const opening = statement(db, 'SELECT opened_at FROM album_openings WHERE album_id = ? AND viewer_id = ?').get(
        albumId,
        viewer.id,
      ) as OpeningRow | undefined;
      if (opening && now - opening.opened_at < FREE_AGAIN_MS) return { kind: 'open', charged: false };
      // he said yes to the price his prompt showed; one she set since then needs his yes again
      if (agreedPrice !== undefined && agreedPrice !== album.price) return { kind: 'repriced' };
      const paid = transferPoints(db, {
        payer: viewer,
        payee: owner,
        amount: album.price,
        kinds: ALBUM_TRANSFER,
        at: now,
      });
      if (paid === 'short') return { kind: 'short' };
      statement(
        db,
        `INSERT INTO album_openings (album_id, viewer_id, opened_at, first_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (album_id, viewer_id) DO UPDATE SET opened_at = excluded.opened_at`,
      ).run(albumId, viewer.id, now, now);
      // the heart counts the members who opened it, each once however often they pay again
      if (!opening) statement(db, 'UPDATE albums SET viewers = viewers + 1 WHERE id = ?').run(albumId);
      statement(db, 'INSERT INTO album_views (album_id, viewer_id, viewed_at) VALUES (?, ?, ?)').run(
        albumId,
        viewer.id,
        now,
      );
      // he has bought an album: the album entries stay for him wherever he is
      statement(db, "UPDATE accounts SET flags = json_set(flags, '$.alreadyAlbum', json('true')) WHERE id = ?").run(
        viewer.id,
      );
      return { kind: 'open', charged: true };
    });
  try {
    return open();
  } catch (error) {
    // the owner's account went away between reading and paying: the transaction undid the charge
    if (error instanceof PayeeGone) return { kind: 'gone' };
    throw error;
  }
}
