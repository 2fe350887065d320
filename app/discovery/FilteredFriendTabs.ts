/** The categories of the filtered friend list, their tabs, titles and the request of each tab. */
import type { FriendCategory, GeoPoint, PageBodyOf } from '../foundation/contract';

export type CategoryKey = FriendCategory;

export const NEARBY_TAB = '내주변';
/** The home page's label for the nearby tab. */
const NEARBY_LABEL = '가까운';

const PURPOSE_TABS = [
  'HOT추천',
  NEARBY_TAB,
  '접속중',
  '단순대화',
  '이성친구',
  '고민상담',
  '데이트',
  '즉석만남',
  '친구만들기',
];

const CATEGORY_TABS: Record<Exclude<CategoryKey, 'firstMeet'>, readonly string[]> = {
  location: ['서울', '경기', '인천', '강원', '경상', '부산', '울산', '대구', '전라', '광주', '충청', '대전', '제주'],
  age: ['20대', '30대', '40대+'],
  shape: ['마른 몸매', '슬림 탄탄', '비율이 좋아요', '건강한 몸매', '헬창이에요', '보디빌딩해요', '통통해요'],
};

const FIXED_TITLES: Partial<Record<CategoryKey, string>> = { location: '전국팔도', shape: '스타일' };

/** The home page's labels and the category each opens. */
const CATEGORY_OF_LABEL: Record<string, CategoryKey> = {
  HOT추천: 'firstMeet',
  접속중: 'firstMeet',
  [NEARBY_LABEL]: 'firstMeet',
  이성친구: 'firstMeet',
  고민상담: 'firstMeet',
  데이트: 'firstMeet',
  즉석만남: 'firstMeet',
  전국팔도: 'location',
  스타일: 'shape',
  '20대': 'age',
  '30대': 'age',
};

/**
 * The purpose tabs in their current order: each visit swaps the chosen purpose with the first one, and the
 * order so changed is kept for the rest of the app's run.
 */
let purposeOrder: string[] = [...PURPOSE_TABS];

export interface CategoryScreen {
  category: CategoryKey;
  title: string;
  tabs: readonly string[];
  /** the tab shown first */
  initialTab: string;
}

/** Opens the category of a home-page label; null for a label that opens none. */
export function openCategory(label: string): CategoryScreen | null {
  const category = Object.hasOwn(CATEGORY_OF_LABEL, label) ? CATEGORY_OF_LABEL[label] : undefined;
  if (!category) return null;
  const chosen = label === NEARBY_LABEL ? NEARBY_TAB : label;
  const title = FIXED_TITLES[category] ?? chosen;
  if (category !== 'firstMeet') {
    const tabs = CATEGORY_TABS[category];
    return { category, title, tabs, initialTab: category === 'age' ? chosen : (tabs[0] ?? chosen) };
  }
  if (label !== NEARBY_LABEL) {
    const at = purposeOrder.indexOf(chosen);
    if (at > 0) {
      const next = [...purposeOrder];
      [next[0], next[at]] = [chosen, purposeOrder[0] ?? chosen];
      purposeOrder = next;
    }
  }
  return { category, title, tabs: purposeOrder, initialTab: chosen };
}

/** Starts the purpose order afresh, as a new run of the app does. */
export function resetPurposeOrder(): void {
  purposeOrder = [...PURPOSE_TABS];
}

/** What one tab's pages ask for: the opposite sex, the category, and the tab's value (my position nearby). */
export function tabRequest(
  category: CategoryKey,
  tab: string,
  iAmMan: boolean,
  myPosition: GeoPoint | null,
): PageBodyOf<'purposedFriendLists'> {
  if (category === 'firstMeet' && tab === NEARBY_TAB) return { man: !iAmMan, type: 'near', value: myPosition };
  return { man: !iAmMan, type: category, value: tab };
}
