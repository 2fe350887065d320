/**
 * The member's own settings: logout, the withdrawal request and its cancellation, the push switches and
 * the automatic greeting.
 */
import type { PushKind } from '../../app/foundation/contract';
import { readFlags } from '../db/accountRecord';
import { findAccountRowByUid } from '../db/accounts';
import { statement } from '../db/statements';
import { defineEndpoint, type EndpointDefinition } from '../http/signedEndpoints';
import { fields, flag, oneOf, text } from '../http/parseRequest';
import { replaceLoginKey } from '../members/loginKeys';
import { cancelWithdrawal, requestWithdrawal } from '../members/withdrawal';
import { writeTransaction } from '../db/writeTransaction';

const PUSH_KINDS = ['event', 'chat', 'profile'] as const satisfies readonly PushKind[];
const NO_MEMBER = '회원 정보를 찾을 수 없습니다.';
const ownKey = fields({ uid: text(200) });

/**
 * The server forgets the key and the phone's push token: the old key is refused from now on, and the sockets
 * it opened are closed, so none of them hears the member's later events.
 */
const logOut = defineEndpoint('logOut', {
  login: 'required',
  owners: ['uid'],
  request: ownKey,
  handle: ({ context, body }) => {
    const account = findAccountRowByUid(context.db, body.uid);
    if (!account) return { error: NO_MEMBER };
    writeTransaction(context.db, () => {
      replaceLoginKey(context.db, account.id);
      statement(context.db, "UPDATE accounts SET push = json_remove(push, '$.deviceToken') WHERE id = ?").run(
        account.id,
      );
    });
    context.realtime.endLoginSessions(account.uid);
    return { withDrawRequestTime: readFlags(account).withDrawRequestTime ?? null };
  },
});

/**
 * The member leaves the lobby for the countdown: the open sockets close with it. The key still logs in
 * (the countdown screen comes back at every start), so a later return to the lobby connects again.
 */
const withDrawRequest = defineEndpoint('withDrawRequest', {
  login: 'required',
  owners: ['uid'],
  request: ownKey,
  handle: ({ context, body }) => {
    const account = findAccountRowByUid(context.db, body.uid);
    if (!account) return { error: NO_MEMBER };
    const time = requestWithdrawal(context.db, account, context.now(), context.settings.withdrawalDays);
    context.realtime.endLoginSessions(account.uid);
    return { withDrawRequestTime: time };
  },
});

const cancelWithDrawRequest = defineEndpoint('cancelWithDrawRequest', {
  login: 'required',
  owners: ['uid'],
  request: ownKey,
  handle: ({ context, body }) => {
    const account = findAccountRowByUid(context.db, body.uid);
    if (!account) return { error: NO_MEMBER };
    cancelWithdrawal(context.db, account.id);
    return { result: true };
  },
});

const changePushState = defineEndpoint('changePushState', {
  login: 'required',
  owners: ['uid'],
  request: fields({ uid: text(200), type: oneOf(...PUSH_KINDS), value: flag }),
  handle: ({ context, body }) => {
    const account = findAccountRowByUid(context.db, body.uid);
    if (!account) return { error: NO_MEMBER };
    statement(context.db, 'UPDATE accounts SET push = json_set(push, ?, json(?)) WHERE id = ?').run(
      `$.${body.type}`,
      JSON.stringify(body.value),
      account.id,
    );
    return { result: body.value };
  },
});

/** Only a woman greets: for a man the switch stays off, and the answer says so. */
const changeAutoHelloState = defineEndpoint('changeAutoHelloState', {
  login: 'required',
  owners: ['uid'],
  request: fields({ uid: text(200), value: flag }),
  handle: ({ context, body }) => {
    const account = findAccountRowByUid(context.db, body.uid);
    if (!account) return { error: NO_MEMBER };
    const value = account.man === 0 && body.value;
    statement(context.db, "UPDATE accounts SET flags = json_set(flags, '$.autoHello', json(?)) WHERE id = ?").run(
      JSON.stringify(value),
      account.id,
    );
    return { result: value };
  },
});

export const settingsEndpoints: readonly EndpointDefinition[] = [
  logOut,
  withDrawRequest,
  cancelWithDrawRequest,
  changePushState,
  changeAutoHelloState,
];
