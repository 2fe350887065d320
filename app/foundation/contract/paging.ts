/**
 * The page protocol of every list endpoint: the request names the member (`id`) and where the page begins
 * (`pageToken`: 0 first, the number of rows already held, or the previous `nextPageToken`); the answer gives
 * the items and where the next page begins, false at the end.
 */
import type { Answer } from './answers';
import type { AlbumKind, AlbumRecord, AlbumViewer } from './albums';
import type { ChatListItem, ChatMessage, PassedChatMember, Visitor } from './chat';
import type { NoticeRecord } from './notices';
import type { PointHistoryEntry } from './points';
import type { FilterInfo, GeoPoint, MemberSummary } from './records';

/**
 * Where a page begins. A number counts the rows before it (0 for the first page); a text is a position the
 * server handed out (the ordering values of the last row it gave), which only the server reads.
 */
export type PageToken = number | string;

export interface PageFields {
  id: string;
  pageToken: PageToken;
}

/** One page; `Token` is what the list's next-page tokens are (offsets alone, or positions too). */
export interface Page<Item, Token extends PageToken = number> {
  items: Item[];
  /**
   * where the next page begins, false at the end: an item offset, the oldest message id given so far (a chat
   * room, whose list grows while older pages are read), or the server's position text of a list paged by
   * its order. Clients pass it back unread.
   */
  nextPageToken: Token | false;
}

export type PageAnswer<Item, Token extends PageToken = number> = Answer<Page<Item, Token>>;

/** Friend list kinds: 0 online now, 1 nearby, 2 popular. */
export type FriendListType = 0 | 1 | 2;

/** Categories of the filtered friend list; "near" is the nearby tab, whose value is my position. */
export type FriendCategory = 'firstMeet' | 'location' | 'age' | 'shape';

/**
 * Each paged endpoint: the fields its callers add to the page fields, the item of its pages, and its
 * next-page tokens (lists paged by their order hand out position texts).
 */
export interface PagedEndpoints {
  chatLists: { request: Record<never, never>; item: ChatListItem; token: PageToken };
  chatRoomItems: { request: { roomId: string }; item: ChatMessage; token: number };
  passedChatLists: { request: { passedChat: true }; item: PassedChatMember; token: PageToken };
  banLists: { request: Record<never, never>; item: MemberSummary; token: PageToken };
  lookAtMeLists: { request: Record<never, never>; item: Visitor; token: PageToken };
  noticeLists: { request: Record<never, never>; item: NoticeRecord; token: PageToken };
  friendLists: {
    /** `man` is the sex asked for: the opposite of mine */
    request: { man: boolean; type: FriendListType; filterInfo: FilterInfo | null };
    item: MemberSummary;
    token: PageToken;
  };
  purposedFriendLists: {
    request:
      { man: boolean; type: FriendCategory; value: string } | { man: boolean; type: 'near'; value: GeoPoint | null };
    item: MemberSummary;
    token: PageToken;
  };
  receiptLists: { request: Record<never, never>; item: PointHistoryEntry; token: PageToken };
  recommendAlbumList: { request: { type: AlbumKind }; item: AlbumRecord; token: PageToken };
  viewAlbumList: { request: { albumId: string }; item: AlbumViewer; token: PageToken };
}

export type PagedEndpoint = keyof PagedEndpoints;
/** The fields a caller adds to the page fields of one endpoint. */
export type PageBodyOf<E extends PagedEndpoint> = PagedEndpoints[E]['request'];
export type PageItemOf<E extends PagedEndpoint> = PagedEndpoints[E]['item'];
/** The whole page request: the member's id, the caller's fields, and the page token. */
export type PageRequestOf<E extends PagedEndpoint> = Omit<PageBodyOf<E>, 'id' | 'pageToken'> & PageFields;
export type PageTokenOf<E extends PagedEndpoint> = PagedEndpoints[E]['token'];
export type PageAnswerOf<E extends PagedEndpoint> = PageAnswer<PageItemOf<E>, PageTokenOf<E>>;
