/** The account endpoints: service information, login, profile change, blocks and leaving chat rooms. */
import type { FastifyInstance } from 'fastify';
import { ownMemberOf, roomMembersOf, sameFamily } from '../accountIds';
import { announceExit } from '../chat/chatEvents';
import { supportMemberOf } from '../chat/supportRoom';
import { countFreeChatsForToday } from '../chat/freeChats';
import type { ServerContext } from '../context';
import { toAccountInfo } from '../db/accountRecord';
import { findAccountRow, findAccountRowByUid, touchLastLogin } from '../db/accounts';
import { addBan, banListsOf } from '../db/bans';
import { ensureRoom, markExited } from '../db/chatRooms';
import { readServerInfo } from '../db/serviceInfo';
import { defineEndpoint, type EndpointDefinition } from '../http/signedEndpoints';
import { loginFriends, multiAccountsOf } from '../members/loginLists';
import { grantTodayGift } from '../points/gifts';
import { checkProfileChange, saveCheckedChange } from '../rules/profileChange';
import { recentVisitorsOf } from './profiles';
import {
  banChattingRequest,
  banListsRequest,
  changeProfileRequest,
  exitChattingRequest,
  loginRequest,
} from './accountRequests';
import { writeTransaction } from '../db/writeTransaction';

/** more rooms than any chat list holds at once */
const MAX_ROOMS_PER_EXIT = 200;

/** The unsigned service-information request the client sends at start. */
export function registerServiceInfo(app: FastifyInstance, context: ServerContext): void {
  app.get('/api/account/serverInfo', async () => readServerInfo(context.db));
}

const loginByUId = defineEndpoint('loginByUId', {
  login: 'none',
  loginKeyField: 'uid',
  request: loginRequest,
  handle: ({ context, body }) => {
    const account = body.uid ? findAccountRowByUid(context.db, body.uid) : undefined;
    if (!account) return { result: 0 };
    touchLastLogin(context.db, account.id, context.now());
    countFreeChatsForToday(context.db, account.id, context.now());
    grantTodayGift(context.db, account.id, context.now());
    const fresh = findAccountRow(context.db, account.id) ?? account;
    return {
      result: 1,
      account: toAccountInfo(fresh),
      looks: recentVisitorsOf(context, fresh),
      friends: loginFriends(context, fresh, body.filterInfo),
      multis: multiAccountsOf(context.db, fresh),
      pickTalkData: [],
    };
  },
});

const changeProfile = defineEndpoint('changeProfile', {
  login: 'required',
  owners: ['uid'],
  request: changeProfileRequest,
  handle: async ({ context, body }) => {
    const account = findAccountRowByUid(context.db, body.uid);
    if (!account) return { error: '회원 정보를 찾을 수 없습니다.' };
    const checked = await checkProfileChange(context, account.id, body.body);
    if ('error' in checked) return checked;
    const saved = saveCheckedChange(context.db, account.id, checked);
    if ('error' in saved) return saved;
    // the main picture follows by itself: it is read from the saved profile whenever it is asked for
    return saved;
  },
});

const getBanPhoneNumbers = defineEndpoint('getBanPhoneNumbers', {
  login: 'required',
  owners: ['_id'],
  request: banListsRequest,
  handle: ({ context, body }) => banListsOf(context.db, body._id),
});

const banChatting = defineEndpoint('banChatting', {
  login: 'required',
  owners: ['_id'],
  request: banChattingRequest,
  handle: ({ context, body }) => {
    const myId = body._id;
    const opposite = findAccountRow(context.db, body.oppositeId);
    if (!opposite) return { error: '존재하지 않는 회원입니다.' };
    if (sameFamily(opposite.id, myId)) return { error: '자기 자신은 차단할 수 없습니다.' };
    const roomKey = body.roomId;
    // the room may be one of my additional accounts' rooms: that account is the one who leaves it
    const ownMember = ownMemberOf(roomKey, myId);
    const leavingMember = ownMember !== null && roomMembersOf(roomKey)?.includes(opposite.id) ? ownMember : null;
    const now = context.now();
    writeTransaction(context.db, () => {
      addBan(context.db, myId, opposite.id, now);
      // a blocked member's room leaves my chat list, as the client already shows it
      if (leavingMember !== null) {
        ensureRoom(context.db, roomKey, now);
        markExited(context.db, roomKey, leavingMember, now);
      }
    });
    return banListsOf(context.db, myId);
  },
});

const exitChatting = defineEndpoint('exitChatting', {
  login: 'required',
  owners: ['_id'],
  request: exitChattingRequest,
  handle: ({ context, body }) => {
    const myId = body._id;
    const keys = Array.isArray(body.roomId) ? body.roomId : [body.roomId];
    if (keys.length === 0 || keys.length > MAX_ROOMS_PER_EXIT) return { error: '나갈 대화방을 골라주세요.' };
    // each room is left by the account of mine that is in it; keys of rooms that are not mine are
    // skipped, so one stale key does not keep the member in every other room of the selection
    const leaving: { roomKey: string; memberId: string }[] = [];
    for (const key of keys) {
      const memberId = ownMemberOf(key, myId);
      // the support room is never left: it is not in any chat list
      if (memberId !== null && supportMemberOf(key) === null) leaving.push({ roomKey: key, memberId });
    }
    if (leaving.length === 0) return { error: '참여하지 않은 대화방입니다.' };
    const now = context.now();
    writeTransaction(context.db, () => {
      for (const { roomKey, memberId } of leaving) markExited(context.db, roomKey, memberId, now);
    });
    for (const { roomKey } of leaving) announceExit(context, roomKey);
    return { result: true };
  },
});

export const accountEndpoints: readonly EndpointDefinition[] = [
  loginByUId,
  changeProfile,
  getBanPhoneNumbers,
  banChatting,
  exitChatting,
];
