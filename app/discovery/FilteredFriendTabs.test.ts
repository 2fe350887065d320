/*
 * Checks three things: which category, title and first tab a home-page label opens, how the
 * purpose tabs change order, and what request body a tab produces. The order lives in a variable
 * of the module, so it outlasts a single call and would leak from one test into the next;
 * resetting it before each test gives them all the same starting order.
 */
import { openCategory, resetPurposeOrder, tabRequest } from './FilteredFriendTabs';

beforeEach(resetPurposeOrder);

describe('categories of the home page’s labels', () => {
  test.each([
    ['전국팔도', 'location', '전국팔도', '서울'],
    ['스타일', 'shape', '스타일', '마른 몸매'],
    ['30대', 'age', '30대', '30대'],
    ['가까운', 'firstMeet', '내주변', '내주변'],
    ['데이트', 'firstMeet', '데이트', '데이트'],
  ])('"%s" opens %s titled "%s" on "%s"', (label, category, title, initialTab) => {
    expect(openCategory(label)).toMatchObject({ category, title, initialTab });
  });

  test('a label that opens no category', () => {
    expect(openCategory('toString')).toBeNull();
  });
});

describe('the purpose order', () => {
  test('each visit swaps the chosen purpose with the first, and the order is kept between visits', () => {
    // Traced: "접속중" stands at index 2 and trades places with "HOT추천" at index 0. "데이트" at index 6
    // then trades with "접속중", which therefore lands at index 6.
    expect(openCategory('접속중')?.tabs.slice(0, 3)).toEqual(['접속중', '내주변', 'HOT추천']);
    const second = openCategory('데이트')?.tabs;
    expect(second?.slice(0, 3)).toEqual(['데이트', '내주변', 'HOT추천']);
    expect(second?.[6]).toBe('접속중');
  });

  test('"가까운" moves nothing', () => {
    openCategory('이성친구');
    const before = openCategory('이성친구')?.tabs;
    expect(openCategory('가까운')?.tabs).toEqual(before);
  });
});

describe('what a tab asks for', () => {
  const position = { type: 'Point' as const, coordinates: [127, 37.5] as [number, number] };
  test.each([
    ['the nearby tab sends my position', 'firstMeet', '내주변', { man: false, type: 'near', value: position }],
    ['an age band sends its text', 'age', '20대', { man: false, type: 'age', value: '20대' }],
    ['a purpose sends its text', 'firstMeet', '데이트', { man: false, type: 'firstMeet', value: '데이트' }],
  ] as const)('%s, for the other sex', (_case, category, tab, body) => {
    expect(tabRequest(category, tab, true, position)).toEqual(body);
  });
});
