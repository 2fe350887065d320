/** The chat list's items as pure values: most recent first, one item per room. */
import type { ChatListItem } from '../foundation/contract';

export interface ListFilter {
  /** my account id: rooms I have left carry it in `exitIds` */
  myId: string;
  banUsers: readonly string[];
  banNumbers: readonly string[];
}

/**
 * The phone part of an account id: the text after its first "_", without the number that an additional
 * account of the same phone adds after a second "_", so a blocked number hides every account of that phone.
 */
function phonePart(accountId: string): string {
  const start = accountId.indexOf('_') + 1;
  if (start === 0) return '';
  const end = accountId.indexOf('_', start);
  return end < 0 ? accountId.slice(start) : accountId.slice(start, end);
}

/** A member I blocked, by account id or by the phone number in it (every account of that phone). */
export function isBlockedMember(accountId: string, bans: Pick<ListFilter, 'banUsers' | 'banNumbers'>): boolean {
  return bans.banUsers.includes(accountId) || bans.banNumbers.includes(phonePart(accountId));
}

/** A room I left: by my own id, or by the id of my additional account that the room belongs to. */
function haveLeft(item: ChatListItem, myId: string): boolean {
  return item.exitIds.includes(myId) || (Boolean(item.multiId) && item.exitIds.includes(item.multiId ?? ''));
}

/** Which rooms may show; the block lists are looked up once per array, not once per room. */
function shownTest(filter: ListFilter): (item: ChatListItem) => boolean {
  const users = new Set(filter.banUsers);
  const numbers = new Set(filter.banNumbers);
  return (item) =>
    !haveLeft(item, filter.myId) && !users.has(item.oppositeId) && !numbers.has(phonePart(item.oppositeId));
}

function firstOfEachRoom(items: readonly ChatListItem[]): ChatListItem[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    if (seen.has(item.roomId)) return false;
    seen.add(item.roomId);
    return true;
  });
}

/** A "@chatList" event: the changed room moves to the top with its new state, or leaves when I left it. */
export function mergeChatListEvent(
  items: readonly ChatListItem[],
  changed: ChatListItem,
  filter: ListFilter,
): ChatListItem[] {
  return firstOfEachRoom([changed, ...items]).filter(shownTest(filter));
}

/**
 * A page: the first page replaces the list; a later one is appended, and a room already held
 * (moved up by an event while the page was on its way) keeps its newer held state.
 */
export function mergeChatListPage(
  items: readonly ChatListItem[],
  page: readonly ChatListItem[],
  firstPage: boolean,
  filter: ListFilter,
): ChatListItem[] {
  const merged = firstPage ? [...page] : [...items, ...page];
  return firstOfEachRoom(merged).filter(shownTest(filter));
}

/** Any array the list is handed (a page appended by the paged list, a reload): one item per room, none blocked. */
export function shownChatRooms(items: readonly ChatListItem[], filter: ListFilter): ChatListItem[] {
  return firstOfEachRoom(items).filter(shownTest(filter));
}

/** Rooms the member left or blocked, by key. */
export function removeChatRooms(items: readonly ChatListItem[], roomIds: readonly string[]): ChatListItem[] {
  return items.filter((item) => !roomIds.includes(item.roomId));
}
