/**
 * What each tab of the filtered friend list lists. A member's profile holds no purpose of its own, so each
 * purpose tab stands for the first-meeting wishes (option table texts) that fit it; three purpose tabs are
 * lists of another kind (popular, nearby, online).
 */
import { constants } from '../../app/foundation/options';

const [GET_TO_KNOW, TALK_LONG, MEET_NOW, MEET_IF_CLICK, NOT_SURE] = constants.firstMeetData;

export type PurposeList =
  { kind: 'popular' } | { kind: 'nearby' } | { kind: 'online' } | { kind: 'wish'; firstMeets: string[] };

export const PURPOSES: Readonly<Record<string, PurposeList>> = {
  HOT추천: { kind: 'popular' },
  내주변: { kind: 'nearby' },
  접속중: { kind: 'online' },
  단순대화: { kind: 'wish', firstMeets: [TALK_LONG, NOT_SURE] },
  이성친구: { kind: 'wish', firstMeets: [MEET_IF_CLICK, GET_TO_KNOW] },
  고민상담: { kind: 'wish', firstMeets: [TALK_LONG, GET_TO_KNOW] },
  데이트: { kind: 'wish', firstMeets: [MEET_IF_CLICK, MEET_NOW] },
  즉석만남: { kind: 'wish', firstMeets: [MEET_NOW] },
  친구만들기: { kind: 'wish', firstMeets: [GET_TO_KNOW, NOT_SURE] },
};

/** Korean counting ages of each age tab, inclusive; the youngest band starts where the filter's does. */
export const AGE_BANDS: Readonly<Record<string, [number, number]>> = {
  '20대': [16, 29],
  '30대': [30, 39],
  '40대+': [40, 150],
};

export const isRegion = (value: string): boolean => constants.locationPickerData.includes(value);
export const isShape = (value: string): boolean => constants.shapeData.includes(value);
