/** Which question, if any, comes before a text goes out. Pictures skip these: they ask nothing. */

export type PromptBeforeSending = 'reinvite' | 'free-chat-over' | 'price-changed' | null;

export interface SendingSituation {
  oppositeExit: boolean;
  iAmMan: boolean;
  /** no message has been sent in the room yet */
  firstChat: boolean;
  /** free first chats left today */
  freeChatsLeft: number;
  /** the member chose "다시 보지 않기" on the free-chat question */
  freeChatNeverAsk: boolean;
  /** the woman changed the room price since the man last sent */
  changePrice: boolean;
}

export function promptBeforeSending(situation: SendingSituation): PromptBeforeSending {
  if (situation.oppositeExit) return 'reinvite';
  if (!situation.iAmMan) return null;
  if (!situation.freeChatNeverAsk && situation.firstChat && situation.freeChatsLeft === 0) return 'free-chat-over';
  if (situation.changePrice) return 'price-changed';
  return null;
}
