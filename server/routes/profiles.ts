/**
 * Profiles seen by others: opening one (the view is recorded and told to the member viewed), the list of
 * who looked at my profile, and reports about a member, kept for operators: one per reporter and member,
 * and a few members a day.
 */
import type {
  MemberProfile,
  MultiAccount,
  Page,
  PageRequestOf,
  PageToken,
  Visitor,
} from '../../app/foundation/contract';
import { mainIdOf, sameFamily } from '../accountIds';
import type { ServerContext } from '../context';
import { type AccountRow, geoPointOf, isWithdrawn, readFlags, readProfile, toMemberSummary } from '../db/accountRecord';
import { accountsOfFamily, findAccountRow, findAccountRowByUid } from '../db/accounts';
import { setBadgeCount } from '../db/badges';
import { banListsOf, isBlocked } from '../db/bans';
import { saveProfileReport } from '../db/profileReports';
import {
  markViewsSeen,
  recountUnseenViewsBadge,
  recordProfileView,
  VISITOR_ORDER,
  visitorsOf,
} from '../db/profileViews';
import { defineEndpoint, type EndpointDefinition } from '../http/signedEndpoints';
import { fields, flag, text } from '../http/parseRequest';
import { koreanDayStart } from '../members/koreanDayStart';
import { keyPage, pageTokenField } from '../paging';
import { writeTransaction } from '../db/writeTransaction';

/** Shortest report reason, counted without the blanks around it; the client applies the same rule. */
const MIN_REPORT_LENGTH = 4;
const NO_SUCH_MEMBER = '존재하지 않는 회원입니다.';
const NOT_VIEWABLE = '프로필을 볼 수 없는 회원입니다.';
const PROFILE_VIEW_TEXT = '누군가 당신의 프로필을 보고 있어요!';

/** A member others may look at: neither withdrawn nor suspended. */
const isShown = (row: AccountRow) => !isWithdrawn(row) && !readFlags(row).stop;

/** True when either member has blocked the other, by account or by phone. */
const blockedBetween = (context: ServerContext, one: AccountRow, other: AccountRow) =>
  isBlocked(banListsOf(context.db, one.id), other) || isBlocked(banListsOf(context.db, other.id), one);

/** Another member with every profile field; the position rounded as in every list. */
function toMemberProfile(row: AccountRow): MemberProfile {
  const { introduce, job1, job2, tall, bloodType, school, holiday, smoke, alcohol, alcohol2, brother, avenue, shape } =
    readProfile(row);
  return {
    ...toMemberSummary(row),
    introduce,
    job1,
    job2,
    tall,
    bloodType,
    school,
    holiday,
    smoke,
    alcohol,
    alcohol2,
    brother,
    avenue,
    shape,
  };
}

/** Records a view of the other sex and tells the viewed member: the visitor, and the new unseen count. */
function noteView(context: ServerContext, viewer: AccountRow, viewed: AccountRow): void {
  if (viewer.man === viewed.man) return;
  const unseen = writeTransaction(context.db, () => {
    recordProfileView(context.db, viewed.id, viewer.id, context.now());
    return recountUnseenViewsBadge(context.db, viewed.id);
  });
  context.realtime.emitToAccount(viewed.id, '@look', toMemberSummary(viewer));
  context.realtime.emitToAccount(viewed.id, '@refresh', {
    property: 'badgeInfo',
    data: { type: 'alarm', count: unseen },
  });
  // the push service honours the member's profile switch and blocks itself
  void context.push.send(viewed.id, {
    kind: 'profile',
    data: { type: 'look', id: viewer.id, nickName: viewer.nick_name },
    body: PROFILE_VIEW_TEXT,
  });
}

const openProfile = defineEndpoint('openProfile', {
  login: 'required',
  owners: [],
  request: fields<{ sender: string; receiver: string; requestProfile: boolean }>({
    sender: text(100),
    receiver: text(100),
    requestProfile: flag,
  }),
  handle: ({ context, body, caller }) => {
    // the view is named on behalf of one of my own accounts only
    if (!sameFamily(body.sender, caller.id)) return { error: '본인의 계정으로만 요청할 수 있습니다.' };
    const viewer = findAccountRow(context.db, body.sender);
    const viewed = findAccountRow(context.db, body.receiver);
    if (!viewer || !viewed || !isShown(viewed)) return { error: NO_SUCH_MEMBER };
    if (sameFamily(viewer.id, viewed.id)) return body.requestProfile ? { profileInfo: toMemberProfile(viewed) } : {};
    if (blockedBetween(context, viewer, viewed)) return { error: NOT_VIEWABLE };
    noteView(context, viewer, viewed);
    return body.requestProfile ? { profileInfo: toMemberProfile(viewed) } : {};
  },
});

/** My own account as a visitor row names it: its position is mine and stays exact. */
const ownAccountOf = (row: AccountRow): MultiAccount => ({
  ...toMemberSummary(row),
  geoInfo: geoPointOf(row),
  main: row.id === mainIdOf(row.id),
});

/**
 * One page of the visitors of all my phone's accounts, newest first, without blocked, withdrawn or suspended
 * members; the token is the position of the last visitor given.
 */
function visitorPage(
  context: ServerContext,
  me: AccountRow,
  family: readonly AccountRow[],
  pageToken: PageToken,
): Page<Visitor, PageToken> {
  const byId = new Map(family.map((row) => [row.id, row]));
  const visited = { meId: me.id, family: family.map((row) => row.id) };
  const page = keyPage(VISITOR_ORDER, (window) => visitorsOf(context.db, visited, window), pageToken);
  const items = page.items.map((visitor): Visitor => {
    const account = byId.get(visitor.viewed_id);
    return {
      ...toMemberSummary(visitor),
      checked: visitor.checked === 1,
      multiAccount: account === undefined || account.id === me.id ? null : ownAccountOf(account),
    };
  });
  return { items, nextPageToken: page.nextPageToken };
}

/** Members who looked at my profile lately, newest first: the login hands them to the lobby. */
export function recentVisitorsOf(context: ServerContext, me: AccountRow): Visitor[] {
  const mainId = mainIdOf(me.id);
  const family = mainId ? accountsOfFamily(context.db, mainId) : [me];
  return visitorPage(context, me, family, 0).items;
}

const lookAtMeLists = defineEndpoint('lookAtMeLists', {
  login: 'required',
  owners: ['id'],
  request: fields<PageRequestOf<'lookAtMeLists'>>({ id: text(100), pageToken: pageTokenField }),
  handle: ({ context, body }) => {
    const me = findAccountRow(context.db, body.id);
    if (!me) return { error: NO_SUCH_MEMBER };
    const mainId = mainIdOf(me.id);
    const family = mainId ? accountsOfFamily(context.db, mainId) : [me];
    const page = visitorPage(context, me, family, body.pageToken);
    if (body.pageToken === 0) {
      // the first page is the member looking: every visit counts as seen, and the badge goes out
      const ids = family.map((row) => row.id);
      writeTransaction(context.db, () => {
        markViewsSeen(context.db, ids);
        for (const id of ids) setBadgeCount(context.db, id, 'alarm', 0);
      });
      for (const id of ids) {
        context.realtime.emitToAccount(id, '@refresh', { property: 'badgeInfo', data: { type: 'alarm', count: 0 } });
      }
    }
    return page;
  },
});

const sendProfileReport = defineEndpoint('sendProfileReport', {
  login: 'required',
  owners: ['uid'],
  request: fields<{ uid: string; reported: string; message: string }>({
    uid: text(200),
    reported: text(100),
    message: text(2000),
  }),
  handle: ({ context, body }) => {
    const reporter = findAccountRowByUid(context.db, body.uid);
    const reported = findAccountRow(context.db, body.reported);
    if (!reporter || !reported) return { error: NO_SUCH_MEMBER };
    if (sameFamily(reporter.id, reported.id)) return { error: '자기 자신은 신고할 수 없습니다.' };
    const message = body.message.trim();
    if (message.length < MIN_REPORT_LENGTH) return { error: '신고 내용은 4글자 이상 입력해주세요.' };
    const now = context.now();
    const perDay = context.settings.reportsPerDay;
    const saved = saveProfileReport(
      context.db,
      { reporterId: reporter.id, reportedId: reported.id, message, createdAt: now },
      { dayStart: koreanDayStart(now), perDay },
    );
    if (saved === 'daily limit') return { error: `신고는 하루 최대 ${perDay}명까지 할 수 있습니다.` };
    return { result: true };
  },
});

export const profileEndpoints: readonly EndpointDefinition[] = [openProfile, lookAtMeLists, sendProfileReport];
