/**
 * The album operations of the album screens: fetching one list, opening a locked album, changing a price
 * and deleting. Each puts the lists the server answers into the store; none changes a balance itself.
 */
import { isFailure, post } from '../foundation/api';
import { PURCHASED_ALBUMS_KEY, type AlbumRecord } from '../foundation/contract';
import type { AppNavigation } from '../foundation/navigation';
import type { RootStore, ServerOutcome } from './RootStore';

/** What the album screen lists: one member's albums, or the albums I bought. */
export type AlbumListSource = { ownerId: string } | { purchase: true };

export const listKeyOf = (source: AlbumListSource): string =>
  'purchase' in source ? PURCHASED_ALBUMS_KEY : source.ownerId;

/** Fetches the list and stores it under its key; false when it could not be had (the lists stay). */
export async function loadUserAlbums(store: RootStore, source: AlbumListSource): Promise<boolean> {
  const myId = store.accountInfo?._id;
  if (!myId) return false;
  const body = 'purchase' in source ? { myId, purchase: true } : { myId, userId: source.ownerId };
  const answer = await post('getUserAlbums', body);
  if (isFailure(answer) || answer.error !== undefined) return false;
  store.setUserAlbums(listKeyOf(source), answer.userAlbums);
  return true;
}

/**
 * Pays for a locked album (the server charges me and credits her). A refusal shows its text in the notice
 * modal; only the lists the answer carries change.
 */
export async function openSecretAlbum(
  store: RootStore,
  navigation: AppNavigation,
  album: Pick<AlbumRecord, '_id' | 'id' | 'price'>,
): Promise<void> {
  const account = store.accountInfo;
  if (!account) return;
  const answer = await post(
    'openSecretAlbum',
    // the price the prompt showed: one she set since then is not charged without his yes
    { myId: account._id, uid: account.uid, userId: album.id, albumId: album._id, price: album.price },
    { showLoading: true },
  );
  if (isFailure(answer)) return;
  if (answer.error !== undefined) {
    navigation.navigate('BasicModal', { title: '알림', content: answer.error, noOk: true });
    // a refusal may come from a price or an album that changed meanwhile: the tiles show them as they are now
    void loadUserAlbums(store, { ownerId: album.id });
    return;
  }
  if (answer.userAlbums) store.setUserAlbums(album.id, answer.userAlbums);
  if (answer.purchaseAlbums) store.setUserAlbums(PURCHASED_ALBUMS_KEY, answer.purchaseAlbums);
}

export const ALBUM_PRICE_BOUNDS = { min: 100, max: 3000 } as const;

/** The whole number the typed text begins with, when it lies within the price bounds; else null. */
export function readAlbumPrice(typed: string): number | null {
  const digits = /^\d+/.exec(typed.trim())?.[0];
  if (digits === undefined) return null;
  const price = Number(digits);
  return price >= ALBUM_PRICE_BOUNDS.min && price <= ALBUM_PRICE_BOUNDS.max ? price : null;
}

/** Sends a new price for one of my albums and stores my list as the server gives it back. */
export async function changeAlbumPrice(store: RootStore, albumId: string, price: number): Promise<ServerOutcome> {
  const myId = store.accountInfo?._id;
  if (!myId) return { ok: false };
  const answer = await post('changeAlbumPrice', { _id: myId, price, albumId }, { showLoading: true });
  if (isFailure(answer)) return { ok: false };
  if (answer.error !== undefined) return { ok: false, error: answer.error };
  store.setUserAlbums(myId, answer.userAlbums);
  return { ok: true };
}

/** Deletes one of my albums; the outcome is the server's, so the caller reports it only once it is known. */
export async function deleteSecretAlbum(store: RootStore, albumId: string): Promise<ServerOutcome> {
  const myId = store.accountInfo?._id;
  if (!myId) return { ok: false };
  const answer = await post('deleteSecretAlbum', { _id: myId, albumId }, { showLoading: true });
  if (isFailure(answer)) return { ok: false };
  if (answer.error !== undefined) return { ok: false, error: answer.error };
  store.setUserAlbums(myId, answer.userAlbums);
  return { ok: true };
}
