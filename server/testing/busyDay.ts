/**
 * A busy day on a test server, driven through its endpoints and operator actions: men buy points by bank
 * transfer (confirmed, rejected, cancelled and pending requests), open gifts and watch ads, pay for
 * messages, locked pictures and secret albums and reopen a room; women earn and exchange (cancelled, paid,
 * returned by a restriction and pending); one man's account is deleted with points left.
 */
import type { AnswerOf, ChatMessage } from '../../app/foundation/contract';
import { roomKeyOf } from '../accountIds';
import { insertAlbum } from '../albums/albumStore';
import type { AccountRow } from '../db/accountRecord';
import { findAccountRow } from '../db/accounts';
import { readServerInfo, writeServerInfo } from '../db/serviceInfo';
import { deleteAccountData } from '../members/withdrawal';
import { askExchange, cancelExchange, operator, pendingRequestId } from './exchanges';
import { uploadedPictureUrl } from './pictures';
import { aMember, type TestServer } from './testServer';

const MEN = 6;
const WOMEN = 5;
const ROOM_PRICE = 30;
const ALBUM_PRICE = 3000;
const AD_SECONDS = 15;

export interface BusyDay {
  men: AccountRow[];
  women: AccountRow[];
}

function must<T>(answer: T & { error?: string }, what: string): T {
  if (answer.error !== undefined) throw new Error(`${what}: ${answer.error}`);
  return answer;
}

export async function aBusyDay(server: TestServer): Promise<BusyDay> {
  writeServerInfo(server.db, { ...readServerInfo(server.db), mooTongJang: 2 });
  const men = Array.from({ length: MEN }, () => aMember(server.db, { man: true }));
  const women = Array.from({ length: WOMEN }, () => aMember(server.db, { man: false, profile: { price: ROOM_PRICE } }));
  const as = (member: AccountRow) => ({ loginKey: member.uid });
  const call = <T>(endpoint: string, member: AccountRow, body: object) =>
    server.call<T & { error?: string }>(endpoint, body, as(member));

  // purchases: every man asks, staff confirm all but three, which end rejected, cancelled and pending
  for (const man of men) {
    const asked = await call<AnswerOf<'mootongjang'>>('mootongjang', man, {
      id: man.id,
      point: '13500',
      type: 'add',
      name: '김노을',
      alreadyMootong: false,
      newVersion: true,
    });
    must(asked, 'a bank-transfer request');
  }
  const { deposits } = await operator<{ deposits: { request: number; member: string }[] }>(
    server,
    'GET',
    '/operator/deposits',
  );
  // the oldest is rejected, the next called off, the third left pending, the rest confirmed
  const [rejected, cancelled, , ...confirmed] = deposits;
  await operator(server, 'POST', '/operator/rejectDeposit', { request: rejected.request });
  for (const { request } of confirmed) {
    must(await operator(server, 'POST', '/operator/confirmDeposit', { request }), 'a confirmation');
  }
  // a confirmation repeated by a second member of staff credits nothing more
  await operator(server, 'POST', '/operator/confirmDeposit', { request: confirmed[0].request });
  const canceller = men.find((man) => man.id === cancelled.member);
  if (!canceller) throw new Error('the request of an unknown man');
  await call('mootongjang', canceller, {
    id: canceller.id,
    point: 0,
    type: 'remove',
    name: '김노을',
    alreadyMootong: false,
    newVersion: true,
  });
  const paying = men.filter((man) => confirmed.some((deposit) => deposit.member === man.id));

  // free points: the day's gift at the first login, and ads one ad's length apart
  for (const man of men) {
    await server.call('loginByUId', { uid: man.uid, filterInfo: null, gridType: false });
    must(await call('getTodayGift', man, { uid: man.uid }), 'a gift');
    await call('getTodayGift', man, { uid: man.uid });
  }
  for (let round = 0; round < 2; round += 1) {
    for (const man of men) must(await call('rewardVideo', man, { uid: man.uid }), 'an ad reward');
    server.clock.advance(AD_SECONDS * 1000);
  }

  // paid messages: each paying man writes to every woman, the first message of a few rooms free
  for (const man of paying) {
    for (const woman of women) {
      for (let message = 0; message < 3; message += 1) {
        const body = { uid: man.uid, oppositeId: woman.id, message: '안녕하세요', imageType: false, imagePrice: 0 };
        must(await call('saveChatting', man, body), 'a message');
      }
      must(
        await call('saveChatting', woman, {
          uid: woman.uid,
          oppositeId: man.id,
          message: '반가워요',
          imageType: false,
          imagePrice: 0,
        }),
        'an answer',
      );
    }
  }

  // a locked picture, opened once and then again for nothing
  const url = await uploadedPictureUrl(server, women[0]);
  const picture = must(
    await call<{ result: ChatMessage }>('saveChatting', women[0], {
      uid: women[0].uid,
      oppositeId: paying[0].id,
      message: url,
      imageType: true,
      imagePrice: 100,
    }),
    'a locked picture',
  );
  for (let opening = 0; opening < 2; opening += 1) {
    must(await call('openBlurImage', paying[0], { uid: paying[0].uid, _id: picture.result._id }), 'a picture opening');
  }

  // secret albums: every paying man opens every woman's album
  const albums = women.map((woman) =>
    insertAlbum(server.db, {
      ownerId: woman.id,
      price: ALBUM_PRICE,
      pics: ['a', 'b', 'c', 'd', 'e'].map((name) => `${server.settings.imageBaseUrl}quill-main-image/${name}.jpg`),
      blurredPics: [],
      videoUrl: null,
      createdAt: server.clock.now(),
    }),
  );
  for (const man of paying) {
    for (const [index, woman] of women.entries()) {
      const body = { myId: man.id, uid: man.uid, userId: woman.id, albumId: albums[index] };
      const answer = await call('openSecretAlbum', man, body);
      if (answer.error !== undefined && !answer.error.includes('포인트')) throw new Error(answer.error);
    }
  }

  // a room left and reopened for points
  await call('exitChatting', paying[1], { _id: paying[1].id, roomId: roomKeyOf(paying[1].id, women[1].id) });
  must(await call('recoveryChat', paying[1], { _id: paying[1].id, opposite: women[1].id }), 'a reopening');

  // exchanges: one called off, one paid, one returned by a restriction, one left pending
  must(await askExchange(server, women[0], { requestPoint: '2500' }), 'an exchange');
  must(await cancelExchange(server, women[0]), 'a cancellation');
  await askExchange(server, women[0], { requestPoint: '2500' });
  must(await askExchange(server, women[0], { requestPoint: '2500' }), 'a repeated exchange');
  await operator(server, 'POST', '/operator/payExchange', { request: pendingRequestId(server, women[0]) });
  must(await askExchange(server, women[1], { requestPoint: '3000' }), 'an exchange');
  await operator(server, 'POST', '/operator/restrictExchange', { member: women[1].id });
  must(await askExchange(server, women[2], { requestPoint: '2600' }), 'an exchange');

  // an account deleted with points left: they leave through the ledger
  const leaving = findAccountRow(server.db, paying[paying.length - 1].id);
  if (!leaving || leaving.point === 0) throw new Error('the leaving man has no points left');
  deleteAccountData(server.db, leaving, server.clock.now());
  return { men, women };
}
