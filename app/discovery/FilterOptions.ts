/** The choices of the filter screen and how a choice becomes the saved filter record. */
import type { FilterInfo } from '../foundation/contract';
import { constants } from '../foundation/options';

export const ANY_REGION = '상관없음';
export const ANY_AGE_LABEL = '전체';
/** The whole range: the same as no age at all. */
export const WHOLE_AGE_RANGE: [number, number] = [16, 60];

export const AGE_OPTIONS: readonly { label: string; range: [number, number] }[] = [
  { label: ANY_AGE_LABEL, range: WHOLE_AGE_RANGE },
  { label: '20대 이하', range: [16, 29] },
  { label: '30대', range: [30, 39] },
  { label: '40대', range: [40, 49] },
  { label: '50대 이상', range: [50, 70] },
];

export const REGION_OPTIONS: readonly string[] = [...constants.locationPickerData, ANY_REGION];

export interface FilterChoice {
  location: string | null;
  age: [number, number];
}

/** The screen's starting choice: the saved filter, or any region and the whole range. */
export function choiceOf(saved: FilterInfo | null): FilterChoice {
  return { location: saved?.location ?? null, age: saved?.age ? [...saved.age] : [...WHOLE_AGE_RANGE] };
}

export const regionLabel = (choice: FilterChoice) => choice.location || ANY_REGION;

/** The label of the option with exactly this range; "전체" when none has it. */
export function ageLabel(choice: FilterChoice): string {
  const [from, to] = choice.age;
  return AGE_OPTIONS.find(({ range }) => range[0] === from && range[1] === to)?.label ?? ANY_AGE_LABEL;
}

/** The record to save: no region for "상관없음", no age for the whole range. */
export function filterOf(choice: FilterChoice): FilterInfo {
  const filter: FilterInfo = {};
  if (choice.location && choice.location !== ANY_REGION) filter.location = choice.location;
  const [from, to] = choice.age;
  if (from !== WHOLE_AGE_RANGE[0] || to !== WHOLE_AGE_RANGE[1]) filter.age = [from, to];
  return filter;
}
