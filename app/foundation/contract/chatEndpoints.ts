/** Signed endpoints of chat rooms, the support room and blocks. */
import type { Acknowledged, Answer, AnswerWithRefusal } from './answers';
import type { ChatMessage, RoomInfo } from './chat';

export interface ChatEndpoints {
  checkRoomInfo: { request: { _id: string; opposite: string }; answer: Answer<RoomInfo> };
  saveChatting: {
    /** today's friends send only `uid`, `oppositeId` and the greeting */
    request: {
      uid: string;
      oppositeId: string;
      message: string;
      imageType?: boolean;
      imagePrice?: number;
      /** made by the client for each message: a repeat with the same id is stored and charged once */
      clientMessageId?: string;
      /** the room price the man saw: when the message would cost otherwise now, nothing is sent or charged */
      roomPrice?: number;
    };
    /**
     * `result`: the stored message; `firstChatEnd`: this message used the last free first chat of the day.
     * A refusal with `roomPrice` is the room's price now, which the man has not agreed to yet.
     */
    answer: AnswerWithRefusal<{ result: ChatMessage; firstChatEnd?: boolean }, { roomPrice: number }>;
  };
  checkChattingBadge: { request: { sender: string; receiver: string }; answer: Acknowledged };
  /** reopening an ended room: the new balance */
  recoveryChat: { request: { _id: string; opposite: string }; answer: Answer<{ point: number }> };
  /**
   * The receiver pays a locked picture's price once; opening it again answers `result` and charges nothing.
   * `price`: the price the member agreed to; when the picture costs otherwise now, nothing is charged and the
   * refusal carries `imagePrice`, its price now.
   */
  openBlurImage: {
    request: { uid: string; _id: string; price?: number };
    answer: AnswerWithRefusal<{ result: unknown }, { imagePrice: number }>;
  };
  /** the sender's still-locked picture: 100 to 1000 points in steps of 50 */
  changeImagePrice: { request: { _id: string; price: number }; answer: Acknowledged };
  /** the woman's price for this room alone: one of the room price options (0 is free) */
  changeChatRoomPrice: { request: { roomId: string; price: number }; answer: Acknowledged };
  /** a message to the service's staff: `result` is the stored message */
  saveAdminChatting: {
    request: { id: string; oppositeId: 'admin'; message: string };
    answer: Answer<{ result: ChatMessage }>;
  };
  cancelBanUser: {
    request: { _id: string; oppositeId: string };
    answer: Answer<{ banUsers: string[]; banNumbers: string[] }>;
  };
}
