/**
 * Push messages as the push service delivers them, and as the server relays them over the realtime channel
 * to a browser. Every data value is a text: the push service carries nothing else.
 */

/** The kinds of push a member can switch off one by one (`pushInfo`). */
export type PushKind = 'chat' | 'profile' | 'event';

export interface PushData {
  /** "chat" for a chat message; any other value for other notices */
  type: string;
  /** account id of the sender (for "chat") */
  id?: string;
  /** the sender's nickname */
  nickName?: string;
  /** the member's own account (main or additional) the message was sent to */
  multiId?: string;
}

export interface PushMessage {
  data: PushData;
  notification: { title?: string; body: string };
}

/** Prefix of the tokens a browser registers: the server relays their messages over the realtime channel. */
export const RELAYED_PUSH_TOKEN_PREFIX = 'web-relay:';
