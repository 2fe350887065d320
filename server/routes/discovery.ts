/**
 * The discovery endpoints: the friend finder's paged lists (online, nearby, popular), the filtered lists
 * of the home page's categories, today's new members, and the review reward.
 */
import type { FilterInfo, FriendListType, GeoPoint, PageRequestOf, PageToken } from '../../app/foundation/contract';
import type { ServerContext } from '../context';
import { type AccountRow, toMemberSummary } from '../db/accountRecord';
import { findAccountRow, findAccountRowByUid } from '../db/accounts';
import { defineEndpoint, type EndpointDefinition } from '../http/signedEndpoints';
import {
  fields,
  flag,
  integer,
  nullable,
  number,
  oneOf,
  optional,
  pair,
  text,
  type Parser,
} from '../http/parseRequest';
import { koreanDayStart } from '../members/koreanDayStart';
import { AGE_BANDS, isRegion, isShape, PURPOSES } from '../members/categories';
import type { Position } from '../members/distance';
import { membersOfShape, membersWishing, RECENT_ORDER } from '../db/memberLists';
import {
  friendListQuery,
  type MemberList,
  nearbyList,
  popularList,
  positionOf,
  recentList,
} from '../members/friendListQuery';
import { audienceOf, birthYearsOfAges } from '../members/listAudience';
import { onlineList } from '../members/onlineList';
import { arrivedMembers } from '../members/memberQueries';
import { payReviewReward, REVIEW_REFUSAL_TEXTS, reviewEventRefusal } from '../members/reviewReward';
import { keyPage, type KeyWindow, pageTokenField } from '../paging';

const FRIEND_LIST_TYPES = [0, 1, 2] as const satisfies readonly FriendListType[];
/** today's members come in one list, not in pages: the newest this many */
const TODAY_LIST_LIMIT = 50;

const filterInfo: Parser<FilterInfo> = fields<FilterInfo>({
  location: optional(text(100)),
  age: optional(pair(integer)),
});

const friendListRequest = fields<PageRequestOf<'friendLists'>>({
  id: text(100),
  pageToken: pageTokenField,
  man: flag,
  type: oneOf(...FRIEND_LIST_TYPES),
  filterInfo: nullable(filterInfo),
});

const geoPoint: Parser<GeoPoint> = fields<GeoPoint>({ type: oneOf('Point'), coordinates: pair(number) });

type PurposedRequest = PageRequestOf<'purposedFriendLists'>;

/** A tab's value: a text, or for the nearby tab the member's position (which may be null). */
const tabValue: Parser<PurposedRequest['value']> = (value, path) => {
  if (value === null) return { ok: true, value: null };
  if (typeof value === 'string') return text(100)(value, path);
  return geoPoint(value, path);
};

const purposedRequest = fields<PurposedRequest>({
  id: text(100),
  pageToken: pageTokenField,
  man: flag,
  type: oneOf('firstMeet', 'location', 'age', 'shape', 'near'),
  value: tabValue,
});

const positionOfPoint = (point: GeoPoint | null | string): Position | null => {
  if (point === null || typeof point === 'string') return null;
  const [longitude, latitude] = point.coordinates;
  const valid = Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
  return valid ? { latitude, longitude } : null;
};

/** The list may be asked for one of the phone's other accounts: that account's blocks and position count. */
const listOwner = (context: ServerContext, id: string, caller: AccountRow): AccountRow =>
  findAccountRow(context.db, id) ?? caller;

function pageOf(list: MemberList, pageToken: PageToken) {
  const page = list(pageToken);
  return { items: page.items.map(toMemberSummary), nextPageToken: page.nextPageToken };
}

const friendLists = defineEndpoint('friendLists', {
  login: 'required',
  owners: ['id'],
  request: friendListRequest,
  handle: ({ context, body, caller }) => {
    const me = listOwner(context, body.id, caller);
    return pageOf(friendListQuery(context, me, body.man, body.type, body.filterInfo), body.pageToken);
  },
});

/** A most-recently-seen list read through `read`. */
const recentPages =
  (read: (window: KeyWindow) => AccountRow[]): MemberList =>
  (pageToken) =>
    keyPage(RECENT_ORDER, read, pageToken);

/** The list of one tab of the filtered list, or the refusal of a value the tab does not know. */
function categoryQuery(context: ServerContext, me: AccountRow, body: PurposedRequest): MemberList | { error: string } {
  const { db } = context;
  const audience = audienceOf(db, me, body.man, context.now());
  // the member's own stored position first; the one the phone sent when the server has none
  const near = () => nearbyList(context, audience, positionOf(me) ?? positionOfPoint(body.value));
  if (body.type === 'near') return near();
  const value = body.value;
  if (typeof value !== 'string') return { error: 'value: 텍스트가 아닙니다' };
  if (body.type === 'firstMeet') {
    const purpose = PURPOSES[value];
    if (!purpose) return { error: '알 수 없는 분류입니다.' };
    if (purpose.kind === 'popular') return popularList(context, audience);
    if (purpose.kind === 'nearby') return near();
    if (purpose.kind === 'online') return onlineList(context, audience);
    return recentPages((window) => membersWishing(db, audience, purpose.firstMeets, window));
  }
  if (body.type === 'location') {
    if (!isRegion(value)) return { error: '알 수 없는 지역입니다.' };
    return recentList(context, { ...audience, region: value });
  }
  if (body.type === 'age') {
    const band = AGE_BANDS[value];
    if (!band) return { error: '알 수 없는 나이대입니다.' };
    return recentList(context, { ...audience, ...birthYearsOfAges(band, context.now()) });
  }
  if (!isShape(value)) return { error: '알 수 없는 체형입니다.' };
  return recentPages((window) => membersOfShape(db, audience, value, window));
}

const purposedFriendLists = defineEndpoint('purposedFriendLists', {
  login: 'required',
  owners: ['id'],
  request: purposedRequest,
  handle: ({ context, body, caller }) => {
    const query = categoryQuery(context, listOwner(context, body.id, caller), body);
    return typeof query === 'function' ? pageOf(query, body.pageToken) : query;
  },
});

const todayFriendLists = defineEndpoint('todayFriendLists', {
  login: 'required',
  owners: ['id'],
  request: fields<{ man: boolean; id: string }>({ man: flag, id: text(100) }),
  handle: ({ context, body, caller }) => {
    const me = listOwner(context, body.id, caller);
    const now = context.now();
    const audience = audienceOf(context.db, me, body.man, now);
    const rows = arrivedMembers(context.db, audience, koreanDayStart(now), { offset: 0, limit: TODAY_LIST_LIMIT });
    return { result: rows.map(toMemberSummary) };
  },
});

const writeReview = defineEndpoint('writeReview', {
  login: 'required',
  owners: ['uid'],
  request: fields<{ uid: string }>({ uid: text(100) }),
  handle: ({ context, body, caller }) => {
    // the owner check made sure the key is one of the caller's phone's accounts; that account is paid
    const member = findAccountRowByUid(context.db, body.uid) ?? caller;
    const refusal = reviewEventRefusal(context.db, member);
    if (refusal !== null) return { error: REVIEW_REFUSAL_TEXTS[refusal] };
    if (!payReviewReward(context.db, member.id, context.now())) return { error: REVIEW_REFUSAL_TEXTS.paid };
    const paid = findAccountRow(context.db, member.id);
    return { point: paid?.point ?? member.point };
  },
});

export const discoveryEndpoints: readonly EndpointDefinition[] = [
  friendLists,
  purposedFriendLists,
  todayFriendLists,
  writeReview,
];
