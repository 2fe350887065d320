/** The account endpoints: service information, login, profile change, blocks and leaving chat rooms. */
import type { FastifyInstance } from 'fastify';
import { roomMembersOf, sameFamily } from '../accountIds';
import type { ServerContext } from '../context';
import { toAccountInfo } from '../db/accountRecord';
import { findAccountRow, findAccountRowByUid, saveProfile, touchLastLogin } from '../db/accounts';
import { addBan, banListsOf } from '../db/bans';
import { ensureRoom, markExited } from '../db/chatRooms';
import { readServerInfo } from '../db/serviceInfo';
import { defineEndpoint, type EndpointDefinition } from '../http/signedEndpoints';
import { publishMainPicture } from '../images/imageStore';
import { multiAccountsOf, nearbyFriends } from '../members/loginLists';
import { applyProfileChange } from '../rules/profileChange';

/** more rooms than any chat list holds at once */
const MAX_ROOMS_PER_EXIT = 200;

/** The unsigned service-information request the client sends at start. */
export function registerServiceInfo(app: FastifyInstance, context: ServerContext): void {
  app.get('/api/account/serverInfo', async () => readServerInfo(context.db));
}

const loginByUId = defineEndpoint('loginByUId', {
  login: 'none',
  loginKeyField: 'uid',
  handle: ({ context, body }) => {
    const account = typeof body.uid === 'string' && body.uid ? findAccountRowByUid(context.db, body.uid) : undefined;
    if (!account) return { result: 0 };
    touchLastLogin(context.db, account.id, context.now());
    const fresh = findAccountRow(context.db, account.id) ?? account;
    return {
      result: 1,
      account: toAccountInfo(fresh),
      looks: [],
      friends: nearbyFriends(context.db, fresh),
      multis: multiAccountsOf(context.db, fresh),
      pickTalkData: [],
    };
  },
});

const changeProfile = defineEndpoint('changeProfile', {
  login: 'required',
  owners: ['uid'],
  handle: async ({ context, body }) => {
    const account = findAccountRowByUid(context.db, body.uid as string);
    if (!account) return { error: '회원 정보를 찾을 수 없습니다.' };
    const changed = await applyProfileChange(context, account, body.body);
    if ('error' in changed) return changed;
    saveProfile(context.db, account.id, changed.nickName, changed.profile);
    if (changed.newMainPicture) await publishMainPicture(context.settings, account.id, changed.newMainPicture);
    return { result: true };
  },
});

const getBanPhoneNumbers = defineEndpoint('getBanPhoneNumbers', {
  login: 'required',
  owners: ['_id'],
  handle: ({ context, body }) => banListsOf(context.db, body._id as string),
});

const banChatting = defineEndpoint('banChatting', {
  login: 'required',
  owners: ['_id'],
  handle: ({ context, body }) => {
    const myId = body._id as string;
    const opposite = typeof body.oppositeId === 'string' ? findAccountRow(context.db, body.oppositeId) : undefined;
    if (!opposite) return { error: '존재하지 않는 회원입니다.' };
    if (sameFamily(opposite.id, myId)) return { error: '자기 자신은 차단할 수 없습니다.' };
    const roomKey = typeof body.roomId === 'string' ? body.roomId : null;
    const members = roomKey ? roomMembersOf(roomKey) : null;
    const now = context.now();
    context.db.transaction(() => {
      addBan(context.db, myId, opposite.id, opposite.phone, now);
      // a blocked member's room leaves my chat list, as the client already shows it
      if (roomKey && members && members.includes(myId) && members.includes(opposite.id)) {
        ensureRoom(context.db, roomKey, now);
        markExited(context.db, roomKey, myId, now);
      }
    })();
    return banListsOf(context.db, myId);
  },
});

const exitChatting = defineEndpoint('exitChatting', {
  login: 'required',
  owners: ['_id'],
  handle: ({ context, body }) => {
    const myId = body._id as string;
    const keys: unknown[] = Array.isArray(body.roomId) ? body.roomId : [body.roomId];
    if (keys.length === 0 || keys.length > MAX_ROOMS_PER_EXIT) return { error: '나갈 대화방을 골라주세요.' };
    const roomKeys: string[] = [];
    for (const key of keys) {
      const members = typeof key === 'string' ? roomMembersOf(key) : null;
      if (!members || !members.includes(myId)) return { error: '참여하지 않은 대화방입니다.' };
      roomKeys.push(key as string);
    }
    const now = context.now();
    context.db.transaction(() => {
      for (const roomKey of roomKeys) markExited(context.db, roomKey, myId, now);
    })();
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
