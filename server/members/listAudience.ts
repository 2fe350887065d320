/**
 * Who a member's lists may show: members of the sex asked for, neither suspended nor withdrawn, never one
 * of the member's own phone, nobody the member's phone blocked and nobody who blocked it (by account or by
 * phone: a block of one account hides every account of that phone, both ways).
 */
import type { FilterInfo } from '../../app/foundation/contract';
import { birthYearOfKoreanAge } from '../../app/foundation/serviceRules';
import { mainIdOf, phonePseudonymOfId } from '../accountIds';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { koreanYear } from '../koreanTime';

export interface ListAudience {
  /** 1 for men, 0 for women: the sex asked for */
  man: number;
  /** phone pseudonyms left out, as JSON text for `json_each` */
  excluded: string;
  /** one region, or null for any */
  region: string | null;
  /** the oldest and youngest birth years shown, inclusive */
  bornFrom: number;
  bornTo: number;
}

/** Part of every list query's WHERE, with the parameters of `ListAudience`; the partial indexes need `listed = 1`. */
export const AUDIENCE_SQL = `man = @man AND listed = 1
  AND (@region IS NULL OR region = @region)
  AND birth_year BETWEEN @bornFrom AND @bornTo
  AND pseudonym NOT IN (SELECT value FROM json_each(@excluded))`;

const ANY_YEAR = { bornFrom: -1_000_000, bornTo: 1_000_000 };

/** Phones hidden from a member: the member's own and both sides of every block of the member's phone. */
export function excludedPhones(db: Db, accountId: string): string[] {
  const own = phonePseudonymOfId(accountId);
  const main = mainIdOf(accountId);
  if (own === null || main === null) return [];
  const blockedByMe = statement(
    db,
    'SELECT DISTINCT opposite_pseudonym AS pseudonym FROM bans WHERE account_id = ? OR account_id GLOB ?',
  ).all(main, `${main}_[0-9]*`) as { pseudonym: string }[];
  const blockingMe = statement(db, 'SELECT DISTINCT account_id FROM bans WHERE opposite_pseudonym = ?').all(own) as {
    account_id: string;
  }[];
  const blockers = blockingMe
    .map((row) => phonePseudonymOfId(row.account_id))
    .filter((pseudonym): pseudonym is string => pseudonym !== null);
  return [...new Set([own, ...blockedByMe.map((row) => row.pseudonym), ...blockers])];
}

/** Birth years of an inclusive range of Korean counting ages (this year minus the birth year plus 1). */
export function birthYearsOfAges(ages: readonly [number, number], now: number): { bornFrom: number; bornTo: number } {
  const year = koreanYear(now);
  const [youngest, oldest] = ages[0] <= ages[1] ? ages : [ages[1], ages[0]];
  return { bornFrom: birthYearOfKoreanAge(oldest, year), bornTo: birthYearOfKoreanAge(youngest, year) };
}

export function audienceOf(
  db: Db,
  me: { id: string },
  man: boolean,
  now: number,
  filter: FilterInfo | null = null,
): ListAudience {
  return {
    man: man ? 1 : 0,
    excluded: JSON.stringify(excludedPhones(db, me.id)),
    region: filter?.location ?? null,
    ...(filter?.age ? birthYearsOfAges(filter.age, now) : ANY_YEAR),
  };
}
