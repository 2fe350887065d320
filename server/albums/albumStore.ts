/** The album tables: albums, who paid to open them and when, and who viewed them. */
import { randomBytes } from 'node:crypto';
import type { AlbumKind } from '../../app/foundation/contract';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import type { KeyOrder, KeyWindow } from '../paging';
import { MAX_PURCHASES_LISTED } from './albumRules';

export interface AlbumRow {
  id: string;
  owner_id: string;
  price: number;
  /** JSON lists of addresses */
  pics: string;
  blurred_pics: string;
  video_url: string | null;
  viewers: number;
  created_at: number;
}

/** An album as one member sees it: the owner's nickname, and when this member last paid to open it. */
export interface SeenAlbumRow extends AlbumRow {
  nick_name: string;
  opened_at: number | null;
}

export interface NewAlbum {
  ownerId: string;
  price: number;
  pics: readonly string[];
  blurredPics: readonly string[];
  videoUrl: string | null;
  createdAt: number;
}

export const newAlbumId = (): string => randomBytes(12).toString('hex');

export function insertAlbum(db: Db, album: NewAlbum): string {
  const id = newAlbumId();
  statement(
    db,
    `INSERT INTO albums (id, owner_id, price, pics, blurred_pics, video_url, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    album.ownerId,
    album.price,
    JSON.stringify(album.pics),
    JSON.stringify(album.blurredPics),
    album.videoUrl,
    album.createdAt,
  );
  return id;
}

export function findAlbum(db: Db, albumId: string): AlbumRow | undefined {
  return statement(db, 'SELECT * FROM albums WHERE id = ?').get(albumId) as AlbumRow | undefined;
}

export function countAlbumsOf(db: Db, ownerId: string): number {
  return (statement(db, 'SELECT count(*) AS albums FROM albums WHERE owner_id = ?').get(ownerId) as { albums: number })
    .albums;
}

const SEEN = `SELECT a.*, m.nick_name, o.opened_at FROM albums a
  JOIN accounts m ON m.id = a.owner_id
  LEFT JOIN album_openings o ON o.album_id = a.id AND o.viewer_id = @viewerId`;

/** One owner's albums, newest first, as `viewerId` sees them. */
export function albumsOf(db: Db, ownerId: string, viewerId: string): SeenAlbumRow[] {
  return statement(db, `${SEEN} WHERE a.owner_id = @ownerId ORDER BY a.created_at DESC, a.id DESC`).all({
    ownerId,
    viewerId,
  }) as SeenAlbumRow[];
}

/** The albums `viewerId` has paid for, newest purchase first. */
export function purchasedAlbums(db: Db, viewerId: string): SeenAlbumRow[] {
  return statement(
    db,
    `SELECT a.*, m.nick_name, o.opened_at FROM album_openings o
       JOIN albums a ON a.id = o.album_id
       JOIN accounts m ON m.id = a.owner_id
      WHERE o.viewer_id = @viewerId
      ORDER BY o.first_at DESC, a.id DESC LIMIT @limit`,
  ).all({ viewerId, limit: MAX_PURCHASES_LISTED }) as SeenAlbumRow[];
}

const KIND_CONDITION: Record<AlbumKind, string> = {
  0: '',
  1: 'AND (a.video_url IS NOT NULL) = 1',
  2: 'AND (a.video_url IS NOT NULL) = 0',
};

/** The recommendations' order: newest first, the id breaking ties (as the kind indexes hold them). */
export const RECOMMENDED_ORDER: KeyOrder<SeenAlbumRow> = {
  name: 'albums',
  kinds: ['number', 'text'],
  keyOf: (row) => [row.created_at, row.id],
};

// a page begins after the last album given: the index search starts at its time, and the albums of that
// very moment that came before it (by id) are passed over
const AFTER_ALBUM = 'AND a.created_at <= @afterTime AND (a.created_at < @afterTime OR a.id > @afterId)';

/** Others' albums, newest first, one page; each kind reads along an index of its own. */
export function recommendedAlbums(db: Db, viewerId: string, kind: AlbumKind, window: KeyWindow): SeenAlbumRow[] {
  const [afterTime, afterId] = window.after ?? [];
  // the kind is fixed by the condition, so this order reads straight along its index; naming the kind's
  // expression in the order as well would make SQLite sort every album of that kind for each page
  return statement(
    db,
    `${SEEN} WHERE a.owner_id <> @viewerId ${KIND_CONDITION[kind]} ${window.after ? AFTER_ALBUM : ''}
      ORDER BY a.created_at DESC, a.id LIMIT @limit OFFSET @skip`,
  ).all({
    viewerId,
    ...(window.after ? { afterTime, afterId } : {}),
    limit: window.limit,
    skip: window.skip,
  }) as SeenAlbumRow[];
}

export function setAlbumPrice(db: Db, albumId: string, ownerId: string, price: number): boolean {
  return (
    statement(db, 'UPDATE albums SET price = ? WHERE id = ? AND owner_id = ?').run(price, albumId, ownerId).changes ===
    1
  );
}

/** Removes the album with its openings and views; false when it was not the owner's (or is gone). */
export function deleteAlbum(db: Db, albumId: string, ownerId: string): boolean {
  return statement(db, 'DELETE FROM albums WHERE id = ? AND owner_id = ?').run(albumId, ownerId).changes === 1;
}

/** The home page offers her to publish again once her last album is gone. */
export function clearAlbumExistWhenNone(db: Db, ownerId: string): void {
  statement(
    db,
    `UPDATE accounts SET profile = json_set(profile, '$.albumExist', json('false'))
      WHERE id = ? AND NOT EXISTS (SELECT 1 FROM albums WHERE owner_id = ?)`,
  ).run(ownerId, ownerId);
}

export interface ViewRow {
  id: number;
  viewer_id: string;
  nick_name: string;
  viewed_at: number;
}

/** Who viewed an album, the latest view first. */
export const VIEWS_ORDER: KeyOrder<ViewRow> = {
  name: 'views',
  kinds: ['number', 'number'],
  keyOf: (row) => [row.viewed_at, row.id],
};

export function viewsOf(db: Db, albumId: string, window: KeyWindow): ViewRow[] {
  const [afterTime, afterId] = window.after ?? [];
  return statement(
    db,
    `SELECT v.id, v.viewer_id, m.nick_name, v.viewed_at FROM album_views v JOIN accounts m ON m.id = v.viewer_id
      WHERE v.album_id = @albumId ${window.after ? 'AND (v.viewed_at, v.id) < (@afterTime, @afterId)' : ''}
      ORDER BY v.viewed_at DESC, v.id DESC LIMIT @limit OFFSET @skip`,
  ).all({
    albumId,
    ...(window.after ? { afterTime, afterId } : {}),
    limit: window.limit,
    skip: window.skip,
  }) as ViewRow[];
}

export const readAddresses = (json: string): string[] => JSON.parse(json) as string[];
