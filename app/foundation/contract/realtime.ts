/**
 * The realtime channel, both directions. Server events are named by an account id and a suffix, by a room
 * key, or fixed; the template keys let each side name them with the payload type attached.
 */
import type { ChatListItem, RoomEvent, RoomKey } from './chat';
import type { PrizeAnnouncement } from './points';
import type { PushMessage } from './push';
import type { AccountInfo, BadgeInfo, MemberSummary, ProfileInfo, ServerInfo } from './records';

export const REALTIME_NAMESPACE = 'mynamespace';
/** Socket handshake auth field carrying the login key. */
export const SOCKET_AUTH_LOGIN_KEY = 'loginKey';

/** The acknowledgement of joining or leaving a channel. */
export type ChannelAck = (answer: { result: true } | { error: string }) => void;

export interface ClientEvents {
  join_quill: (accountId: string, ack?: ChannelAck) => void;
  leave_quill: (accountId: string, ack?: ChannelAck) => void;
  /** the chat room on screen, named by the other member's id ("" when none): no push is sent for it */
  room_on_screen: (oppositeId: string) => void;
}

/** One unread count changed. */
export interface BadgeChange {
  type: keyof BadgeInfo;
  count: number;
}

type AccountFieldChange = {
  [Field in Exclude<keyof AccountInfo, 'badgeInfo' | 'profileInfo'>]: { property: Field; data: AccountInfo[Field] };
}[Exclude<keyof AccountInfo, 'badgeInfo' | 'profileInfo'>];

type ProfileFieldChange = {
  [Field in keyof ProfileInfo & string]: { property: `profileInfo.${Field}`; data: ProfileInfo[Field] };
}[keyof ProfileInfo & string];

/** A field of the member's account changed: a badge count, a top-level field or a profile field. */
export type AccountChange = { property: 'badgeInfo'; data: BadgeChange } | AccountFieldChange | ProfileFieldChange;

export type PrizeEvent = PrizeAnnouncement | PrizeAnnouncement[];

export interface ServerEvents {
  [accountEvent: `${string}@refresh`]: (change: AccountChange) => void;
  [accountEvent: `${string}@chatList`]: (item: ChatListItem) => void;
  /** someone opened the member's profile */
  [accountEvent: `${string}@look`]: (member: MemberSummary) => void;
  /** a push message, relayed to a browser that has no push service of its own */
  [accountEvent: `${string}@push`]: (message: PushMessage) => void;
  [roomKey: RoomKey]: (event: RoomEvent) => void;
  big_gift: (prize: PrizeEvent) => void;
  /** the service information changed (a notice was published): every connected member gets it whole */
  service_info: (info: ServerInfo) => void;
}

/** The suffixes of the events on one member's channel, and what each carries. */
export interface AccountEvents {
  '@refresh': AccountChange;
  '@chatList': ChatListItem;
  '@look': MemberSummary;
  '@push': PushMessage;
}
export type AccountEventKind = keyof AccountEvents;

/** The event name of one member's channel event, e.g. "kv_01012345678@refresh". */
export const accountEventName = <Kind extends AccountEventKind>(accountId: string, kind: Kind): `${string}${Kind}` =>
  `${accountId}${kind}`;
