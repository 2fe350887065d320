/** What a chat room's parts need to know about the room they are drawn in. */
import type { MultiAccount } from '../foundation/contract';

export interface RoomContext {
  /** both ids sorted as text and joined by "@"; also the name of the room's realtime event */
  roomKey: string;
  /** the account that speaks for me here: an additional account's id when the room is that account's */
  myId: string;
  myUid: string;
  oppositeId: string;
  nickName: string;
  /** men pay the room price per message; women set it and earn it */
  iAmMan: boolean;
  multiAccount?: MultiAccount;
}

/** A picture ready to go: its uploaded address and the price a woman chose (0 for none). */
export interface PictureDraft {
  address: string;
  imagePrice: number;
}

/** The room's send step for a picture: the provisional copy, the balance check and the request. */
export type SendPicture = (draft: PictureDraft) => void;
