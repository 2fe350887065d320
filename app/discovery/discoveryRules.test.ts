/*
 * Checks the rules that decide what the discovery screens show: which members a list keeps or
 * hides, who is featured on the home page, when the review reward applies and which event banners
 * appear. The rules are called directly with plain data, and with a fixed time where the banners
 * are chosen, so no screen or server takes part. Two builders supply the member and account
 * records, and a test passes only the fields that matter to its rule.
 */
import type { AccountInfo, MemberSummary, Picture, ServerInfo } from '../foundation/contract';
import { chooseBanners, countdownText, profileEventApplies } from '../ui/eventBanners';
import { rowOffsets } from './friendRowLayout';
import { firstMeetLabel, isBanned, pickHomeData, uniqueByPhone, withNewLook } from './memberLists';
import { bannerReviewApplies, finderReviewApplies } from '../ui/reviewEvent';

/**
 * Longitude comes first, as in a GeoJSON Point; anAccount puts these pairs into geoInfo unchanged.
 */
const SEOUL: [number, number] = [126.98, 37.53];
const BUSAN: [number, number] = [129.07, 35.18];
const LONDON: [number, number] = [-0.12, 51.5];

const picture = (pass = 1): Picture => ({ url: 'quill-profile-images/p.jpg', pass });
/**
 * The given fields are spread last, so they replace the defaults. Two pictures by default are
 * enough for the style and eight-nation cards.
 */
function aSummary(id: string, fields: Partial<MemberSummary> = {}): MemberSummary {
  return {
    _id: id,
    nickName: id,
    pics: [picture(), picture()],
    birthYear: 1995,
    lastLoginTime: '2026-12-24 10:00:00',
    location: '서울',
    firstMeet: '',
    liveWith: '',
    price: 30,
    point: 0,
    ...fields,
  };
}

function anAccount(
  fields: {
    man?: boolean;
    point?: number;
    writeReview?: boolean;
    at?: [number, number] | null;
    pics?: Picture[];
    eventTime?: string;
    albumExist?: boolean;
  } = {},
): AccountInfo {
  // A default fills in only for undefined: leaving the position out means Seoul, while an explicit
  // null passes through and gives an account with geoInfo null.
  const { man = true, point = 0, writeReview, at = SEOUL, pics = [], eventTime, albumExist } = fields;
  return {
    _id: 'kv_me',
    uid: 'key',
    point,
    writeReview,
    badgeInfo: { chat: 0, alarm: 0, report: 0 },
    pushInfo: {},
    profileInfo: {
      man,
      pics,
      eventTime,
      albumExist,
      geoInfo: at ? { type: 'Point', coordinates: at } : null,
    } as AccountInfo['profileInfo'],
  };
}

describe('lists keep one row per person', () => {
  test('the same phone under two brand codes shows once, the first kept', () => {
    // Everything after the brand code counts: kv_111 and ab_111 are one person, while kv_111_x is
    // another.
    const members = [aSummary('kv_111'), aSummary('ab_111'), aSummary('kv_222'), aSummary('kv_111_x')];
    expect(uniqueByPhone(members).map((member) => member._id)).toEqual(['kv_111', 'kv_222', 'kv_111_x']);
  });

  test('a new look goes in front and replaces the older look of the same person', () => {
    const looks = [aSummary('kv_1'), aSummary('kv_2')];
    expect(withNewLook(looks, aSummary('ab_2')).map((member) => member._id)).toEqual(['ab_2', 'kv_1']);
  });

  test.each<[string, string, string[], string[], boolean]>([
    ['by id', 'kv_5', ['kv_5'], [], true],
    ['by phone, under another brand', 'ab_5', [], ['5'], true],
    ['neither', 'kv_6', ['kv_5'], ['5'], false],
  ])('a member blocked %s: hidden or not', (_how, id, users, numbers, hidden) => {
    expect(isBanned(aSummary(id), users, numbers)).toBe(hidden);
  });

  test('rows hidden from the viewer take no height: the first for men, blocked ones for everyone', () => {
    const members = [aSummary('kv_1'), aSummary('kv_2'), aSummary('kv_3'), aSummary('kv_4')];
    const forMan = { viewerIsMan: true, banUsers: ['kv_3'], banNumbers: [] };
    // For the man, row 0 is hidden by its position and row 2 by the ban, so the offset does not
    // grow after either: only rows 1 and 3 add 100, and the list ends at 200.
    expect(rowOffsets(members, forMan, 100)).toEqual([0, 0, 100, 100, 200]);
    const forWoman = { viewerIsMan: false, banUsers: [], banNumbers: [] };
    expect(rowOffsets(members, forWoman, 100)).toEqual([0, 100, 200, 300, 400]);
  });

  test.each([
    ['노을새에서 오래 얘기하고 싶어요', '오래 얘기하고 싶어요'],
    ['친구를 만들고 싶어요', '친구를 만들고 싶어요'],
  ])('the purpose %s reads %s in a row', (stored, shown) => {
    expect(firstMeetLabel(stored)).toBe(shown);
  });
});

describe('the home page features three members', () => {
  // The member at index 4 gets 900 points and the others their index, so kv_4 is the richest in a
  // list of five or more.
  const friends = (count: number) =>
    Array.from({ length: count }, (_, index) => aSummary(`kv_${index}`, { point: index === 4 ? 900 : index }));

  test('ten login friends feature nobody; eleven feature the richest as popular', () => {
    expect(pickHomeData(friends(10))).toEqual({});
    expect(pickHomeData(friends(11)).popular?._id).toBe('kv_4');
  });

  test('style and eight-nation are never the popular member and always have two pictures or more', () => {
    // Even positions keep two pictures, kv_4 among them, so the richest member would qualify for
    // the other cards if the rule did not leave it out. Five candidates remain: kv_0, kv_2, kv_6,
    // kv_8 and kv_10.
    const list = friends(12).map((member, index) => (index % 2 ? { ...member, pics: [picture()] } : member));
    // Repeating the pick gives a choice that may differ between calls more chances to break the
    // rule.
    for (let draw = 0; draw < 30; draw += 1) {
      const { popular, style, eightNation } = pickHomeData(list);
      for (const featured of [style, eightNation]) {
        expect(featured).toBeDefined();
        expect(featured).not.toBe(popular);
        expect(featured?.pics.length).toBeGreaterThan(1);
      }
      expect(style).not.toBe(eightNation);
    }
  });

  test('with fewer than two members of several pictures the missing cards stay empty', () => {
    // Only kv_7 keeps two pictures, and the popular kv_4 has one, so the single candidate shows
    // that style is filled before eight-nation.
    const list = friends(11).map((member, index) => (index === 7 ? member : { ...member, pics: [picture()] }));
    const { style, eightNation } = pickHomeData(list);
    expect(style?._id).toBe('kv_7');
    expect(eightNation).toBeUndefined();
  });

  test('a tie for the richest goes to the first', () => {
    const list = friends(11).map((member) => ({ ...member, point: 5 }));
    expect(pickHomeData(list).popular?._id).toBe('kv_0');
  });
});

describe('the review reward', () => {
  const info = (writeReview?: number): ServerInfo => ({ writeReview });
  // The last two columns are the answers of the finder and the banner. They part at 20 points
  // under setting 2, where the finder still applies and the banner does not. Under setting 1 both
  // stop at 20, so 19 still passes.
  test.each<[string, ServerInfo, Parameters<typeof anAccount>[0], boolean, boolean]>([
    ['the service has no review event', info(undefined), {}, false, false],
    ['the service setting is 0', info(0), {}, false, false],
    ['already rewarded', info(2), { writeReview: true }, false, false],
    ['setting 1 and 20 points', info(1), { point: 20 }, false, false],
    ['setting 1 and 19 points', info(1), { point: 19 }, true, true],
    ['setting 2 and 20 points', info(2), { point: 20 }, true, false],
    ['no saved position', info(2), { at: null }, false, false],
    ['in Busan (under 500 km)', info(2), { at: BUSAN }, true, true],
    ['in London', info(2), { at: LONDON }, false, false],
  ])('%s', (_case, serverInfo, account, finder, banner) => {
    expect(finderReviewApplies(serverInfo, anAccount(account))).toBe(finder);
    expect(bannerReviewApplies(serverInfo, anAccount(account))).toBe(banner);
  });
});

describe('event banners', () => {
  // the event times below are Korean wall-clock texts, as the server writes them
  const now = Date.parse('2026-12-24T10:00:00+09:00');
  const approved = (count: number) => Array.from({ length: count }, () => picture(1));
  // The setting defaults to 2, so a review banner missing below is due to the account, not the
  // server.
  const kinds = (account: AccountInfo, serverInfo: ServerInfo = { writeReview: 2 }) =>
    chooseBanners(account, serverInfo, now).map((banner) => banner.kind);

  // The order of the kinds is checked too. A join event runs until its time: at 10:00 one set to
  // 10:05 is running and one set to 09:59 is over. In these rows a running event leaves out the
  // review banner, but a woman without an album still gets the album one.
  test.each<[string, Parameters<typeof anAccount>[0], string[]]>([
    ['a man with three approved photos', { pics: approved(3) }, ['profile', 'review']],
    ['a man with four approved photos', { pics: approved(4) }, ['review']],
    ['a woman without an album', { man: false, pics: approved(4) }, ['album', 'review']],
    ['a woman with an album', { man: false, pics: approved(4), albumExist: true }, ['review']],
    ['a member with 20 points', { pics: approved(4), point: 20 }, []],
    ['a running join event', { pics: [], eventTime: '2026-12-24 10:05:00' }, ['join']],
    ['a woman in a running join event', { man: false, eventTime: '2026-12-24 10:05:00' }, ['album', 'join']],
    ['a join event that is over', { pics: approved(4), eventTime: '2026-12-24 09:59:00' }, ['review']],
  ])('%s', (_case, account, expected) => {
    expect(kinds(anAccount(account))).toEqual(expected);
  });

  test('photos under review or refused do not count for the profile reward', () => {
    // Five pictures, but only three with pass 1. Counting all five would end the reward, as four
    // approved photos do in the table above.
    const pics = [picture(1), picture(1), picture(1), picture(0), picture(2)];
    expect(profileEventApplies(anAccount({ pics }))).toBe(true);
  });

  // Part seconds are cut, not rounded: 600,999 ms holds 600 full seconds, which is ten minutes and
  // zero seconds.
  test.each([
    [65_000, '1분 5초'],
    [600_999, '10분 0초'],
    [999, '0분 0초'],
  ])('%i ms left read %s', (left, text) => {
    expect(countdownText(left)).toBe(text);
  });
});
