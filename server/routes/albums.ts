/** Secret albums: the lists, opening (where a member pays the owner), publishing, price, deletion, viewers. */
import type { AlbumKind, AlbumRecord, AlbumViewer, PageRequestOf } from '../../app/foundation/contract';
import { sameFamily } from '../accountIds';
import { albumRecordsFor } from '../albums/albumRecords';
import { openAlbum } from '../albums/albumOpening';
import { publishAlbum } from '../albums/albumPublishing';
import { isAlbumPrice, NO_SUCH_ALBUM, PRICE_CHANGED, PRICE_REFUSED } from '../albums/albumRules';
import { deleteOwnAlbum } from '../albums/albumDeletion';
import {
  albumsOf,
  findAlbum,
  purchasedAlbums,
  RECOMMENDED_ORDER,
  recommendedAlbums,
  setAlbumPrice,
  viewsOf,
  VIEWS_ORDER,
} from '../albums/albumStore';
import { refreshMoneyOf } from '../chat/chatEvents';
import type { ServerContext } from '../context';
import { toAccountInfo } from '../db/accountRecord';
import { findAccountRow, findAccountRowByUid } from '../db/accounts';
import { defineEndpoint, type EndpointDefinition } from '../http/signedEndpoints';
import { koreanTimeText } from '../koreanTime';
import { fields, flag, integer, list, oneOf, optional, text } from '../http/parseRequest';
import { keyPage, pageTokenField } from '../paging';
import { accountIdText } from './accountRequests';
import { SHORT_OF_POINTS } from './chat';

const albumIdText = text(64);
const addressText = text(2_000);

/**
 * The viewer goes to the query and to the record builder, so the same owner's list can differ from
 * one viewer to the next. Endpoints that answer an owner about her own albums pass her id for
 * both.
 */
const ownerList = (context: ServerContext, ownerId: string, viewerId: string): AlbumRecord[] =>
  albumRecordsFor(albumsOf(context.db, ownerId, viewerId), viewerId, context.now());

const purchaseList = (context: ServerContext, viewerId: string): AlbumRecord[] =>
  albumRecordsFor(purchasedAlbums(context.db, viewerId), viewerId, context.now());

const getUserAlbums = defineEndpoint('getUserAlbums', {
  login: 'required',
  owners: ['myId'],
  request: fields({ myId: accountIdText, userId: optional(accountIdText), purchase: optional(flag) }),
  // The purchase flag wins: when it is set, userId is ignored and the asker's own purchases come
  // back. Otherwise a missing userId means the asker's own albums, and myId stays the viewer in
  // either case.
  handle: ({ context, body }) => ({
    userAlbums: body.purchase
      ? purchaseList(context, body.myId)
      : ownerList(context, body.userId ?? body.myId, body.myId),
  }),
});

/**
 * Opens one album for the asking member, charging where a charge is due, and answers with both
 * lists as they stand afterwards. The refusals come before the lists, so a failed opening returns
 * only an error.
 */
const openSecretAlbum = defineEndpoint('openSecretAlbum', {
  login: 'required',
  owners: ['myId', 'uid'],
  request: fields({
    myId: accountIdText,
    uid: text(200),
    userId: accountIdText,
    albumId: albumIdText,
    price: optional(integer),
  }),
  handle: ({ context, body }) => {
    const { db } = context;
    // The paying account is found by uid, while the lists work by account id. The check below ties
    // the two together, so a uid belonging to one account cannot be combined with the id of
    // another.
    const viewer = findAccountRowByUid(db, body.uid);
    const owner = findAccountRow(db, body.userId);
    // The album is looked up by its own id alone, so its owner still has to be compared with the
    // userId of the request. A mismatch gets the same answer as an album that does not exist.
    const album = findAlbum(db, body.albumId);
    // the album is opened by the account that asks, which must be the one the login key names
    if (!viewer || viewer.id !== body.myId || !owner || !album || album.owner_id !== owner.id) {
      return { error: NO_SUCH_ALBUM };
    }
    // her own albums, from any account of her phone, are open to her already: nobody pays herself
    if (!sameFamily(album.owner_id, viewer.id)) {
      // The price in the request is optional and is handed on as it came. Of the outcomes, short,
      // gone and repriced end the request here; whatever else comes back counts as opened.
      const outcome = openAlbum(db, album.id, viewer, owner, context.now(), body.price);
      if (outcome.kind === 'short') return { error: SHORT_OF_POINTS };
      if (outcome.kind === 'gone') return { error: NO_SUCH_ALBUM };
      if (outcome.kind === 'repriced') return { error: PRICE_CHANGED };
      // An album can come out open without a charge, and then no balance has moved. After a charge
      // two balances have changed, the payer's and the owner's, so both accounts are refreshed.
      if (outcome.charged) {
        refreshMoneyOf(context, viewer.id);
        refreshMoneyOf(context, owner.id);
      }
    }
    // Both lists are read after the opening, so they already reflect it. A member of the owner's
    // family arrives here directly, without openAlbum having run.
    return { userAlbums: ownerList(context, owner.id, viewer.id), purchaseAlbums: purchaseList(context, viewer.id) };
  },
});

const changeAlbumPrice = defineEndpoint('changeAlbumPrice', {
  login: 'required',
  owners: ['_id'],
  request: fields({ _id: accountIdText, price: integer, albumId: albumIdText }),
  handle: ({ context, body }) => {
    // The price is judged before the store is touched, so a refused price is reported as such even
    // when the album does not exist either.
    if (!isAlbumPrice(body.price)) return { error: PRICE_REFUSED };
    // The asker's id goes along with the album id, and a false result is answered as a missing
    // album, without saying more about the cause.
    if (!setAlbumPrice(context.db, body.albumId, body._id, body.price)) return { error: NO_SUCH_ALBUM };
    return { userAlbums: ownerList(context, body._id, body._id) };
  },
});

const deleteSecretAlbum = defineEndpoint('deleteSecretAlbum', {
  login: 'required',
  owners: ['_id'],
  request: fields({ _id: accountIdText, albumId: albumIdText }),
  // The deletion must be awaited inside the condition: a bare promise is truthy, so without await
  // the refusal would never be sent and the list could be read before the album had gone.
  handle: async ({ context, body }) => {
    // its files go too, those nothing else of hers shows; a file that cannot be removed is logged, not refused
    if (!(await deleteOwnAlbum(context, body.albumId, body._id))) return { error: NO_SUCH_ALBUM };
    return { userAlbums: ownerList(context, body._id, body._id) };
  },
});

const addSecretAlbum = defineEndpoint('addSecretAlbum', {
  login: 'required',
  owners: ['_id'],
  request: fields({
    _id: accountIdText,
    pics: list(addressText, 20),
    videoUrl: optional(addressText),
    // the album shows the owner's nickname as it stands, never one the request names
    nickName: text(100),
    price: integer,
  }),
  handle: async ({ context, body }) => {
    const owner = findAccountRow(context.db, body._id);
    if (!owner) return { error: NO_SUCH_ALBUM };
    const published = await publishAlbum(context, owner, body);
    // publishAlbum reports a refusal as an object with an error key, and that text is passed to
    // the member unchanged. Past this line the album is published.
    if ('error' in published) return { error: published.error };
    // The row read earlier dates from before the awaited publishing and may be out of date by now.
    // It is read again so that the account in the answer is the current one.
    const account = findAccountRow(context.db, owner.id);
    if (!account) return { error: NO_SUCH_ALBUM };
    return { userAlbums: ownerList(context, owner.id, owner.id), account: toAccountInfo(account) };
  },
});

const recommendAlbumList = defineEndpoint('recommendAlbumList', {
  login: 'required',
  owners: ['id'],
  request: fields<PageRequestOf<'recommendAlbumList'>>({
    id: accountIdText,
    pageToken: pageTokenField,
    type: oneOf<AlbumKind[]>(0, 1, 2),
  }),
  handle: ({ context, body }) => {
    // keyPage receives the sort order, a function that fetches one window of rows, and the token
    // of the request. The nextPageToken it returns goes to the client, which sends it back as
    // pageToken to continue.
    const page = keyPage(
      RECOMMENDED_ORDER,
      (window) => recommendedAlbums(context.db, body.id, body.type, window),
      body.pageToken,
    );
    return { items: albumRecordsFor(page.items, body.id, context.now()), nextPageToken: page.nextPageToken };
  },
});

const viewAlbumList = defineEndpoint('viewAlbumList', {
  login: 'required',
  owners: ['id'],
  request: fields<PageRequestOf<'viewAlbumList'>>({
    id: accountIdText,
    pageToken: pageTokenField,
    albumId: albumIdText,
  }),
  handle: ({ context, body }) => {
    const album = findAlbum(context.db, body.albumId);
    // who looked at an album is the owner's to know alone
    if (!album || album.owner_id !== body.id) return { error: NO_SUCH_ALBUM };
    const page = keyPage(VIEWS_ORDER, (window) => viewsOf(context.db, album.id, window), body.pageToken);
    // Two ids leave here: _id is the number of the view row turned into text, while id is the
    // account that looked. The time is sent as Korean time text, not as the stored value.
    const items = page.items.map((row): AlbumViewer => ({
      _id: String(row.id),
      id: row.viewer_id,
      nickName: row.nick_name,
      time: koreanTimeText(row.viewed_at),
    }));
    return { items, nextPageToken: page.nextPageToken };
  },
});

/**
 * The endpoints above are not exported one by one, so a new one has to be added to this array to
 * be reachable from outside the module.
 */
export const albumEndpoints: readonly EndpointDefinition[] = [
  getUserAlbums,
  openSecretAlbum,
  changeAlbumPrice,
  deleteSecretAlbum,
  addSecretAlbum,
  recommendAlbumList,
  viewAlbumList,
];
