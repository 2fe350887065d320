/** What the profile screen writes about a member: the name line, the introduction and the basic information. */
import type { MemberProfile } from '../foundation/contract';
import { getBirthYearToAge } from '../foundation/helpers';
import { profile_fields } from '../foundation/options';

/** A member as the profile screen shows them: what lists give, and the full fields once they are known. */
export type ShownMember = Pick<MemberProfile, '_id' | 'nickName' | 'pics' | 'birthYear' | 'location' | 'price'> &
  Partial<Omit<MemberProfile, '_id' | 'nickName' | 'pics' | 'birthYear' | 'location' | 'price'>>;

export const EMPTY_INTRODUCTION = '자기소개를 적어봅시다';
const LONG_TALK = '오래 얘기하고 싶어요';
const JOB_FIELD = 'job1@job2';

export interface InfoRow {
  name: string;
  value: string;
}

/** "27세 서울" */
export const ageAndRegion = (member: ShownMember) => `${getBirthYearToAge(member.birthYear)}세 ${member.location}`;

export const introductionOf = (member: ShownMember) => member.introduce?.trim() || EMPTY_INTRODUCTION;

/** One row per basic-information field in the option tables' order; fields without a value have none. */
export function basicInfoRows(member: ShownMember): InfoRow[] {
  const rows: InfoRow[] = [];
  for (const [key, { name }] of Object.entries(profile_fields)) {
    let value: string;
    if (key === JOB_FIELD) {
      if (!member.job1) continue;
      value = member.job2 ? `${member.job1}, ${member.job2}` : member.job1;
    } else {
      const raw = (member as Record<string, unknown>)[key];
      value = typeof raw === 'string' ? raw : '';
      // "노을새에서 오래 얘기하고 싶어요" reads as "오래 얘기하고 싶어요": the service's name goes
      if (key === 'firstMeet' && value.includes(LONG_TALK)) value = value.split(' ').slice(1).join(' ');
    }
    if (value) rows.push({ name, value });
  }
  return rows;
}
