import { pageFromQuery, pageOfList, readPageToken } from './paging';

const list = Array.from({ length: 45 }, (_, index) => index);

describe('page protocol', () => {
  test('walking the pages gives every item once, in order, and ends with false', () => {
    const seen: number[] = [];
    let token: unknown = 0;
    const tokens: unknown[] = [];
    while (token !== false) {
      const page = pageOfList(list, token, 20);
      seen.push(...page.items);
      token = page.nextPageToken;
      tokens.push(token);
    }
    expect(seen).toEqual(list);
    expect(tokens).toEqual([20, 40, false]);
  });

  test('a list that fills its last page exactly ends there, without an empty page after it', () => {
    expect(pageOfList(list.slice(0, 40), 20, 20)).toEqual({ items: list.slice(20, 40), nextPageToken: false });
  });

  test('an empty list answers no items and false at once', () => {
    expect(pageOfList([], 0)).toEqual({ items: [], nextPageToken: false });
  });

  test('a client that already holds items continues from their number', () => {
    expect(pageOfList(list, 7, 5)).toEqual({ items: [7, 8, 9, 10, 11], nextPageToken: 12 });
  });

  test("the query is asked for one item more than a page, at the token's offset", () => {
    const query = jest.fn((offset: number, limit: number) => list.slice(offset, offset + limit));
    pageFromQuery(query, 20, 10);
    expect(query).toHaveBeenCalledWith(20, 11);
  });

  test.each<[unknown, number | false]>([
    [0, 0],
    [35, 35],
    ['20', 20],
    [false, false],
    [-1, 0],
    [2.5, 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [{ offset: 3 }, 0],
    [Number.MAX_SAFE_INTEGER, 0],
  ])('the token %p is read as %p', (token, offset) => {
    expect(readPageToken(token)).toBe(offset);
  });

  test('a token of false gives the empty end page without asking the query', () => {
    const query = jest.fn(() => list);
    expect(pageFromQuery(query, false)).toEqual({ items: [], nextPageToken: false });
    expect(query).not.toHaveBeenCalled();
  });
});
