/*
 * Checks the paging rules of a list as plain data, without a screen or a real clock: times are
 * passed in as numbers. A test usually starts from a cursor, asks for a page, and hands the
 * returned cursor and sent record to the answer step, since an answer is matched by the load it
 * was sent under. Refresh cases bump the load between asking and answering. The last group covers
 * the request body and which requests count as background ones.
 */
import {
  answerPage,
  askForPage,
  isBackgroundPage,
  PAGE_CALL_INTERVAL_MS,
  pageRequestBody,
  refreshCursor,
  startCursor,
  type PageCursor,
} from './pageCursor';

const T0 = 1_000_000;
/**
 * The earliest moment a second ordinary call passes: the gap is then exactly the interval, and
 * only a smaller gap is dropped.
 */
const later = T0 + PAGE_CALL_INTERVAL_MS;

/** A cursor that has sent its request at T0 and waits for the answer. */
function sentAt(cursor: PageCursor) {
  const asked = askForPage(cursor, T0);
  // A null here means the cursor refused to ask; throwing stops a broken setup early and narrows
  // the type for the callers.
  if (!asked) throw new Error('expected a request');
  return asked;
}

describe('where a list starts', () => {
  test.each([
    ['no rows held: the first page, token 0, not yet loaded', 0, { token: 0, loaded: false }],
    ['20 rows held: continues at 20, counts as loaded', 20, { token: 20, loaded: true }],
  ])('%s', (_case, held, expected) => {
    expect(startCursor(held)).toMatchObject(expected);
  });
});

describe('when a page may be asked for', () => {
  // An unused cursor has its last call at minus infinity, so the interval never holds back the
  // first request.
  const idle = startCursor(0);
  const waiting = sentAt(idle).cursor;
  const finished: PageCursor = { ...idle, token: false, lastCallAt: T0 };

  // Each refusal is isolated: the under-way row is asked at 100 ms so the interval cannot be the
  // cause, and the 99 ms row has nothing outstanding. A refresh skips both of those checks but not
  // the ended token, which is why a reload must go through refreshCursor first to set the token
  // back to 0.
  test.each<[string, PageCursor, number, boolean, number | null]>([
    ['the first call', idle, T0, false, 0],
    ['while one is under way', { ...waiting, outstanding: true }, later, false, null],
    ['within 100 ms of the last call', { ...waiting, outstanding: false }, T0 + 99, false, null],
    ['100 ms after the last call', { ...waiting, outstanding: false }, later, false, 0],
    ['after the last page', finished, later, false, null],
    ['a refresh while one is under way', waiting, T0 + 1, true, 0],
    ['a refresh after the last page', finished, later, true, null],
  ])('%s', (_case, cursor, now, refreshing, token) => {
    // Token 0 is a real token, so ?? is needed: || would turn the first page into null, the mark
    // for no request.
    expect(askForPage(cursor, now, refreshing)?.sent.token ?? null).toBe(token);
  });
});

describe('taking an answer', () => {
  // Failed rows expect token 0 because the cursor keeps the token it asked with, so a later call
  // can retry the same page. Unusable next tokens (-1, empty text, 501 characters against a limit
  // of 500) end the list instead, while the page itself is still accepted.
  test.each<[string, unknown, { kind: string; token?: number | string | false; items?: unknown[] }]>([
    [
      'a page with a next token',
      { items: ['a', 'b'], nextPageToken: 2 },
      { kind: 'page', token: 2, items: ['a', 'b'] },
    ],
    ['the last page', { items: ['a'], nextPageToken: false }, { kind: 'page', token: false, items: ['a'] }],
    ['a page without a next token is the last', { items: ['a'] }, { kind: 'page', token: false }],
    [
      "the server's position text is kept as it came",
      { items: ['a'], nextPageToken: 'recent.WzEsImEiXQ' },
      { kind: 'page', token: 'recent.WzEsImEiXQ' },
    ],
    ['an unreadable next token is the last', { items: [], nextPageToken: -1 }, { kind: 'page', token: false }],
    ['an empty text is no token: the last', { items: [], nextPageToken: '' }, { kind: 'page', token: false }],
    [
      'a text too long for a token is the last',
      { items: [], nextPageToken: 'x'.repeat(501) },
      { kind: 'page', token: false },
    ],
    ['a refusal', { error: '로그인이 필요합니다.' }, { kind: 'failed', token: 0 }],
    ['an answer without items', { nextPageToken: 3 }, { kind: 'failed', token: 0 }],
    ['no answer at all', null, { kind: 'failed', token: 0 }],
  ])('%s', (_case, answer, expected) => {
    const { cursor, sent } = sentAt(startCursor(0));
    // The cast lets the table pass answers of any shape, as a server might send them.
    const outcome = answerPage(cursor, sent, answer as never);
    expect(outcome.kind).toBe(expected.kind);
    // A superseded outcome has no cursor, so this return narrows the type for the checks below.
    if (outcome.kind === 'superseded') return;
    // Failure must clear the flag too, or every later ordinary call would be refused as still
    // under way.
    expect(outcome.cursor.outstanding).toBe(false);
    if (expected.token !== undefined) expect(outcome.cursor.token).toBe(expected.token);
    if (expected.items && outcome.kind === 'page') expect(outcome.items).toEqual(expected.items);
  });

  test('only the first answer ends the first wait; a refresh does not start it again', () => {
    const first = sentAt(startCursor(0));
    const one = answerPage(first.cursor, first.sent, { items: ['a'], nextPageToken: 1 });
    if (one.kind !== 'page') throw new Error('expected a page');
    const second = askForPage(one.cursor, later);
    if (!second) throw new Error('expected a request');
    const two = answerPage(second.cursor, second.sent, { items: ['b'], nextPageToken: false });
    // The refresh copies the loaded flag from the first page's cursor, so its own first page
    // reports firstLoad false.
    const reloaded = askForPage(refreshCursor(one.cursor), later, true);
    if (!reloaded) throw new Error('expected a request');
    const three = answerPage(reloaded.cursor, reloaded.sent, { items: ['a'], nextPageToken: 1 });
    expect([one, two, three].map((outcome) => outcome.kind === 'page' && outcome.firstLoad)).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('a superseded refresh', () => {
  test('an answer sent before a refresh is dropped; the refresh’s own answer is taken', () => {
    const before = sentAt(startCursor(5));
    // The load goes from 0 to 1 and the token from 5 to 0; the request already sent keeps load 0.
    const refreshed = refreshCursor(before.cursor);
    const reload = askForPage(refreshed, T0 + 1, true);
    if (!reload) throw new Error('expected a request');
    expect(reload.sent.token).toBe(0);

    // the old request's answer arrives after the refresh went out
    expect(answerPage(reload.cursor, before.sent, { items: ['old'], nextPageToken: 9 })).toEqual({
      kind: 'superseded',
    });
    const fresh = answerPage(reload.cursor, reload.sent, { items: ['new'], nextPageToken: 1 });
    expect(fresh).toMatchObject({ kind: 'page', items: ['new'], cursor: { token: 1 } });
  });

  test('two refreshes in a row: only the answer of the newest counts', () => {
    const first = askForPage(refreshCursor(startCursor(0)), T0, true);
    if (!first) throw new Error('expected a request');
    // Both requests carry token 0, so only their loads, 1 and 2, tell the answers apart.
    const second = askForPage(refreshCursor(first.cursor), T0 + 1, true);
    if (!second) throw new Error('expected a request');
    expect(answerPage(second.cursor, first.sent, { items: ['a'], nextPageToken: false }).kind).toBe('superseded');
    expect(answerPage(second.cursor, second.sent, { items: ['b'], nextPageToken: false }).kind).toBe('page');
  });
});

describe('the request', () => {
  test.each([
    [
      'the member id, the caller’s fields, the token last',
      { roomId: 'a@b' },
      { id: 'me', roomId: 'a@b', pageToken: 4 },
    ],
    ['the caller may name another of its accounts', { id: 'me_2' }, { id: 'me_2', pageToken: 4 }],
    ['the caller can never set the token', { pageToken: 99 }, { id: 'me', pageToken: 4 }],
    ['no caller fields', undefined, { id: 'me', pageToken: 4 }],
  ])('%s', (_case, body, expected) => {
    const sent = pageRequestBody('me', body, 4);
    expect(sent).toEqual(expected);
    // String keys keep their insertion order, so this checks that the token is written after the
    // caller's fields.
    expect(Object.keys(sent).pop()).toBe('pageToken');
  });

  test.each([
    [0, false],
    [20, true],
  ])('a page at token %p is a background request: %p', (token, background) => {
    // Only the token decides; the load is there to complete the type.
    expect(isBackgroundPage({ token, load: 0 })).toBe(background);
  });
});
