/** The "프로필" rows of the editing screen: each optional field with what it holds and what it offers. */
import type { ProfileInfo } from '../../foundation/contract';
import { profile_fields } from '../../foundation/options';

export const JOB_FIELD = 'job1@job2';
export const NOTHING_CHOSEN = '선택';

export interface FieldRow {
  /** the key the change is sent under */
  key: string;
  name: string;
  /** what the row shows: the value, or "선택" */
  shown: string;
  /** the value the choice list starts at ("" for none; the job as category "@" job) */
  current: string;
  values: string[] | Record<string, string[]>;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A field the profile holds (the option tables name the fields, the record may lack some). */
const isProfileField = (profile: ProfileInfo, key: string): key is keyof ProfileInfo => key in profile;

/** What a field holds: as the row shows it, and as the choice list starts at. */
function valueOf(profile: ProfileInfo, key: string): { shown: string; current: string } {
  if (key !== JOB_FIELD) {
    const value = isProfileField(profile, key) ? textOf(profile[key]) : '';
    return { shown: value, current: value };
  }
  const category = textOf(profile.job1);
  const job = textOf(profile.job2);
  if (!category) return { shown: '', current: '' };
  return { shown: job ? `${category}, ${job}` : category, current: `${category}@${job}` };
}

/** One row per optional field, in the option tables' order. */
export function fieldRows(profile: ProfileInfo): FieldRow[] {
  return Object.entries(profile_fields).map(([key, { name, values }]) => {
    const { shown, current } = valueOf(profile, key);
    return { key, name, shown: shown || NOTHING_CHOSEN, current, values };
  });
}
