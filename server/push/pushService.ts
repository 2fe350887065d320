/**
 * Push messages to members. Routes call one function:
 *
 *   void context.push.send(recipientId, {
 *     kind: 'chat',                                   // 'chat' | 'profile' | 'event': the switch it honours
 *     data: { type: 'chat', id: sender.id, nickName: sender.nick_name },
 *     body: text,                                     // the line the notification shows
 *   });
 *
 * `send` never throws and never holds up the request that caused it; it resolves to what became of the
 * message. Nothing goes out when the member switched that kind off (`pushInfo`), is suspended (unless the
 * message is marked `evenWhileSuspended`) or withdrawn, has blocked the sender (`data.id`), has no
 * registered token, or — for "chat" — has the room with the sender on screen (the client reports it with
 * "room_on_screen").
 *
 * Where a message goes depends on the token the member's phone registered: a browser's token
 * (RELAYED_PUSH_TOKEN_PREFIX) is relayed over the member's realtime channel as "<id>@push"; a phone's
 * token goes through the push service's HTTP API when its credentials are configured
 * (PUSH_CREDENTIALS_FILE). In development mode every message is also kept in an outbox that operators
 * read with GET /operator/push?member=<account id>.
 */
import {
  RELAYED_PUSH_TOKEN_PREFIX,
  type PushData,
  type PushKind,
  type PushMessage,
} from '../../app/foundation/contract';
import { mainIdOf } from '../accountIds';
import { type AccountRow, isWithdrawn, readFlags } from '../db/accountRecord';
import { accountsOfFamily, findAccountRow } from '../db/accounts';
import { banListsOf, isBlocked } from '../db/bans';
import { localSharedState } from '../cluster/localSharedState';
import type { SharedState } from '../cluster/sharedState';
import type { Db } from '../db/database';
import type { Realtime } from '../realtime';
import { PushOutbox, type PushRoute } from './outbox';
import type { PushTransport } from './pushServiceHttp';
import { RoomsOnScreen } from './roomsOnScreen';

export interface OutgoingPush {
  /** the member's switch this message honours */
  kind: PushKind;
  data: PushData;
  body: string;
  title?: string;
  /** goes to a suspended member too: staff replies in the support room, all such a member can use */
  evenWhileSuspended?: boolean;
  /**
   * What the caller read in the same request, so it is not read again: the recipient's and the sender's
   * accounts, and that the recipient has not blocked the sender.
   */
  known?: { recipient: AccountRow; sender: AccountRow; senderBlocked: false };
}

export type PushOutcome =
  | 'sent'
  | 'relayed'
  /** kept in the development outbox only: no push service is configured */
  | 'kept'
  | 'switched-off'
  | 'not-reachable'
  | 'blocked'
  | 'room-on-screen'
  | 'no-token'
  | 'failed';

export interface PushService {
  send(recipientId: string, push: OutgoingPush): Promise<PushOutcome>;
  /** the development record; null in production */
  outbox: PushOutbox | null;
  roomsOnScreen: RoomsOnScreen;
}

export interface PushServiceDeps {
  db: Db;
  realtime: Realtime;
  /** where the rooms on screen are kept; this process's memory unless given */
  shared?: SharedState;
  now: () => number;
  developmentMode: boolean;
  /** the push service; null when no credentials are configured */
  transport: PushTransport | null;
  onFailure: (error: unknown) => void;
}

const tokenOf = (row: AccountRow): string | null => {
  const token = (JSON.parse(row.push) as { deviceToken?: unknown }).deviceToken;
  return typeof token === 'string' && token !== '' ? token : null;
};

const switchedOn = (row: AccountRow, kind: PushKind): boolean =>
  (JSON.parse(row.push) as Record<string, unknown>)[kind] !== false;

/**
 * The token of the phone that holds this account: the account's own, else one registered by another
 * account of the same phone (the one signed in there now).
 */
function deviceOf(db: Db, recipient: AccountRow): { owner: AccountRow; token: string } | null {
  const own = tokenOf(recipient);
  if (own) return { owner: recipient, token: own };
  const main = mainIdOf(recipient.id);
  for (const other of main ? accountsOfFamily(db, main) : []) {
    const token = tokenOf(other);
    if (token) return { owner: other, token };
  }
  return null;
}

export function createPushService(deps: PushServiceDeps): PushService {
  const outbox = deps.developmentMode ? new PushOutbox() : null;
  const roomsOnScreen = new RoomsOnScreen(deps.realtime.io, deps.shared ?? localSharedState(), deps.onFailure);

  const decide = async (recipientId: string, push: OutgoingPush) => {
    const { known } = push;
    const recipient = known?.recipient.id === recipientId ? known.recipient : findAccountRow(deps.db, recipientId);
    if (!recipient || isWithdrawn(recipient)) return 'not-reachable' as const;
    if (readFlags(recipient).stop && push.evenWhileSuspended !== true) return 'not-reachable' as const;
    if (!switchedOn(recipient, push.kind)) return 'switched-off' as const;
    const senderId = push.data.id;
    const sender = !senderId
      ? undefined
      : known?.sender.id === senderId
        ? known.sender
        : findAccountRow(deps.db, senderId);
    const blockChecked = known !== undefined && known.recipient === recipient && known.sender === sender;
    if (sender && !blockChecked && isBlocked(banListsOf(deps.db, recipient.id), sender)) return 'blocked' as const;
    if (push.kind === 'chat' && push.data.id && (await roomsOnScreen.isOnScreen(recipient.id, push.data.id))) {
      return 'room-on-screen' as const;
    }
    const device = deviceOf(deps.db, recipient);
    if (!device) return 'no-token' as const;
    const message: PushMessage = {
      // the phone signed in with another of its accounts learns which one the message is for
      data: { ...push.data, ...(device.owner.id === recipient.id ? {} : { multiId: recipient.id }) },
      notification: { ...(push.title ? { title: push.title } : {}), body: push.body },
    };
    return { recipient, device, message };
  };

  const send = async (recipientId: string, push: OutgoingPush): Promise<PushOutcome> => {
    try {
      const decided = await decide(recipientId, push);
      if (typeof decided === 'string') return decided;
      const { device, message } = decided;
      const relayed = device.token.startsWith(RELAYED_PUSH_TOKEN_PREFIX);
      const route: PushRoute = relayed ? 'relay' : deps.transport ? 'push-service' : 'none';
      outbox?.keep({ to: recipientId, route, message, sentAt: deps.now() });
      if (relayed) {
        deps.realtime.emitToAccount(device.owner.id, '@push', message);
        return 'relayed';
      }
      if (!deps.transport) return outbox ? 'kept' : 'failed';
      await deps.transport.deliver(device.token, message);
      return 'sent';
    } catch (error) {
      deps.onFailure(error);
      return 'failed';
    }
  };

  return { send, outbox, roomsOnScreen };
}
