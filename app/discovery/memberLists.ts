import type { MemberSummary } from '../foundation/contract';

/** The part of an account id after the first "_": one person under every brand code. */
export function phoneOf(accountId: string): string {
  const cut = accountId.indexOf('_');
  return cut < 0 ? accountId : accountId.slice(cut + 1);
}

/** Keeps the first member of each phone, in order. */
export function uniqueByPhone<M extends Pick<MemberSummary, '_id'>>(members: readonly M[]): M[] {
  const seen = new Set<string>();
  return members.filter((member) => {
    const phone = phoneOf(member._id);
    if (seen.has(phone)) return false;
    seen.add(phone);
    return true;
  });
}

/** A member blocked by id or by phone is never drawn, whatever the server sent. */
export function isBanned(
  member: Pick<MemberSummary, '_id'>,
  banUsers: readonly string[],
  banNumbers: readonly string[],
) {
  return banUsers.includes(member._id) || banNumbers.includes(phoneOf(member._id));
}

/** Puts a member who just looked at my profile in front; an earlier look of the same person goes. */
export function withNewLook(looks: readonly MemberSummary[], member: MemberSummary): MemberSummary[] {
  return uniqueByPhone([member, ...looks]);
}

export interface HomeData {
  style?: MemberSummary;
  eightNation?: MemberSummary;
  popular?: MemberSummary;
}

/** Below this many login friends the home page features nobody. */
const FEATURE_THRESHOLD = 10;

/**
 * The three members the home page features: the richest (first on a tie) as `popular`, and two drawn at
 * random among the others with more than one picture as `style` and `eightNation`.
 */
export function pickHomeData(friends: readonly MemberSummary[], random: () => number = Math.random): HomeData {
  if (friends.length <= FEATURE_THRESHOLD) return {};
  const popular = friends.reduce((best, member) => ((member.point ?? 0) > (best.point ?? 0) ? member : best));
  const pool = friends.filter((member) => member !== popular && member.pics.length > 1);
  const drawn: MemberSummary[] = [];
  while (drawn.length < 3 && pool.length > 0) {
    const [member] = pool.splice(Math.floor(random() * pool.length), 1);
    drawn.push(member);
  }
  return { popular, style: drawn[0], eightNation: drawn[1] };
}

/** The one purpose option that starts with the app's name reads without its first word in a row. */
export function firstMeetLabel(firstMeet: string): string {
  if (!firstMeet.includes('오래 얘기하고 싶어요')) return firstMeet;
  return firstMeet.split(' ').slice(1).join(' ');
}
