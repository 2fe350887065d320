/** The chat list's items as pure values: most recent first, one item per room. */
import type { ChatListItem } from '../foundation/contract';

export interface ListFilter {
  /** my account id: rooms I have left carry it in `exitIds` */
  myId: string;
  banUsers: readonly string[];
  banNumbers: readonly string[];
}

/** The phone part of an account id is the text after its first "_". */
function phonePart(accountId: string): string {
  const at = accountId.indexOf('_');
  return at < 0 ? '' : accountId.slice(at + 1);
}

function isShown(item: ChatListItem, filter: ListFilter): boolean {
  return (
    !item.exitIds.includes(filter.myId) &&
    !filter.banUsers.includes(item.oppositeId) &&
    !filter.banNumbers.includes(phonePart(item.oppositeId))
  );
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
  return firstOfEachRoom([changed, ...items]).filter((item) => isShown(item, filter));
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
  return firstOfEachRoom(merged).filter((item) => isShown(item, filter));
}

/** Rooms the member left or blocked, by key. */
export function removeChatRooms(items: readonly ChatListItem[], roomIds: readonly string[]): ChatListItem[] {
  return items.filter((item) => !roomIds.includes(item.roomId));
}
