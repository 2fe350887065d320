/**
 * The page protocol of every list endpoint: the request names the member (`id`) and the item offset where
 * the page begins (`pageToken`, 0 first, then the previous `nextPageToken`); the answer gives the items
 * and where the next page begins, false at the end.
 */
import type { Answer } from './answers';
import type { AlbumKind, AlbumRecord, AlbumViewer } from './albums';
import type { ChatListItem, ChatMessage, PassedChatMember, Visitor } from './chat';
import type { NoticeRecord } from './notices';
import type { PointHistoryEntry } from './points';
import type { FilterInfo, GeoPoint, MemberSummary } from './records';

export interface PageFields {
  id: string;
  pageToken: number;
}

export interface Page<Item> {
  items: Item[];
  /**
   * where the next page begins, false at the end: an item offset, except in a chat room, whose list grows
   * while older pages are read (there the oldest message id given so far). Clients pass it back unread.
   */
  nextPageToken: number | false;
}

export type PageAnswer<Item> = Answer<Page<Item>>;

/** Friend list kinds: 0 online now, 1 nearby, 2 popular. */
export type FriendListType = 0 | 1 | 2;

/** Categories of the filtered friend list; "near" is the nearby tab, whose value is my position. */
export type FriendCategory = 'firstMeet' | 'location' | 'age' | 'shape';

/** Each paged endpoint: the fields its callers add to the page fields, and the item of its pages. */
export interface PagedEndpoints {
  chatLists: { request: Record<never, never>; item: ChatListItem };
  chatRoomItems: { request: { roomId: string }; item: ChatMessage };
  passedChatLists: { request: { passedChat: true }; item: PassedChatMember };
  banLists: { request: Record<never, never>; item: MemberSummary };
  lookAtMeLists: { request: Record<never, never>; item: Visitor };
  noticeLists: { request: Record<never, never>; item: NoticeRecord };
  friendLists: {
    /** `man` is the sex asked for: the opposite of mine */
    request: { man: boolean; type: FriendListType; filterInfo: FilterInfo | null };
    item: MemberSummary;
  };
  purposedFriendLists: {
    request:
      { man: boolean; type: FriendCategory; value: string } | { man: boolean; type: 'near'; value: GeoPoint | null };
    item: MemberSummary;
  };
  receiptLists: { request: Record<never, never>; item: PointHistoryEntry };
  recommendAlbumList: { request: { type: AlbumKind }; item: AlbumRecord };
  viewAlbumList: { request: { albumId: string }; item: AlbumViewer };
}

export type PagedEndpoint = keyof PagedEndpoints;
/** The fields a caller adds to the page fields of one endpoint. */
export type PageBodyOf<E extends PagedEndpoint> = PagedEndpoints[E]['request'];
export type PageItemOf<E extends PagedEndpoint> = PagedEndpoints[E]['item'];
/** The whole page request: the member's id, the caller's fields, and the page token. */
export type PageRequestOf<E extends PagedEndpoint> = Omit<PageBodyOf<E>, 'id' | 'pageToken'> & PageFields;
export type PageAnswerOf<E extends PagedEndpoint> = PageAnswer<PageItemOf<E>>;
