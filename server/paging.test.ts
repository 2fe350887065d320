/*
 * Checks the page protocol on an in-memory list and on mock queries: how a token becomes an
 * offset, how one extra item decides whether a next page exists, and that an unreadable token ends
 * the list.
 */
import { pageFromQuery, pageOfList, readPageToken } from './paging';

/**
 * Each item equals its index, so expected pages can be read as offsets; 45 items make pages of 20,
 * 20 and 5.
 */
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

  // From offset 20 the query asks for 21 items and gets 20, so there is no next page.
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

  // Digit strings count as numbers, but '' and '-3' do not match the digit pattern. The largest
  // safe integer is whole yet above the offset cap, and the twenty-digit string is too long to be
  // converted at all.
  test.each<[unknown, number | false]>([
    [0, 0],
    [35, 35],
    ['20', 20],
    [undefined, 0],
    [null, 0],
    [false, false],
    [-1, false],
    [2.5, false],
    ['abc', false],
    ['', false],
    ['-3', false],
    [{ offset: 3 }, false],
    [Number.NaN, false],
    [Number.MAX_SAFE_INTEGER, false],
    ['99999999999999999999', false],
  ])('the token %p is read as %p', (token, offset) => {
    expect(readPageToken(token)).toBe(offset);
  });

  // read as the start, a garbled token would send the first page again and the client would repeat it
  test.each([false, -20, 2.5, 'next', Number.MAX_SAFE_INTEGER])(
    'the token %p gives the empty end page without asking the query',
    (token) => {
      // This query would return items, so the empty page can only come from the token.
      const query = jest.fn(() => list);
      expect(pageFromQuery(query, token)).toEqual({ items: [], nextPageToken: false });
      expect(query).not.toHaveBeenCalled();
    },
  );

  test('a request without a token gets the first page', () => {
    expect(pageOfList(list, undefined, 5)).toEqual({ items: [0, 1, 2, 3, 4], nextPageToken: 5 });
  });
});
