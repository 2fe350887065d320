/**
 * Where a paged list stands, as plain data: the next page token, the request under way, and which load
 * (the first one, or the latest refresh) an answer belongs to. Every step is a pure function, so the rules
 * (held rows, collapsed calls, answers of a superseded refresh) can be checked without a screen.
 */
import type { PageToken } from '../foundation/contract';

/** Page requests that follow the previous one this closely are dropped (end-of-list events come in bursts). */
export const PAGE_CALL_INTERVAL_MS = 100;
/** the longest position text a server hands out; a longer one is no token of ours */
const MAX_TOKEN_LENGTH = 500;

export interface PageCursor {
  /** where the next page begins; false once the last page is in */
  token: PageToken | false;
  /** bumped by every refresh: an answer sent under an older load is dropped */
  load: number;
  /** a page request of this load is under way */
  outstanding: boolean;
  /** when the last page request was sent */
  lastCallAt: number;
  /** the first answer has arrived, or the caller already held rows */
  loaded: boolean;
}

/** What a page request was sent with; the answer is matched against it. */
export interface SentPage {
  token: PageToken;
  load: number;
}

/** An answer as it came; it is checked here before anything is taken from it. */
export interface PageAnswerShape {
  items?: unknown;
  nextPageToken?: unknown;
  error?: unknown;
}

export type AnswerOutcome<Item> =
  /** the answer belongs to a load that a refresh replaced: nothing changes */
  | { kind: 'superseded' }
  /** no usable answer: the token stays, a later call tries again */
  | { kind: 'failed'; cursor: PageCursor }
  /** the page's items go after the rows held now; `firstLoad` tells whether this ends the first wait */
  | { kind: 'page'; cursor: PageCursor; items: Item[]; firstLoad: boolean };

/**
 * A list that starts while its caller already holds rows (a screen shown again, the rows of a login)
 * continues after them: their count is the next token, and nothing is asked for until the end is reached.
 */
export function startCursor(heldRows: number): PageCursor {
  return { token: heldRows, load: 0, outstanding: false, lastCallAt: Number.NEGATIVE_INFINITY, loaded: heldRows > 0 };
}

/**
 * Whether a page may be asked for now, and with what. A refresh's first page goes out at once; any other
 * call is dropped when the last page is in, when one is under way, or when it follows the last too soon.
 */
export function askForPage(
  cursor: PageCursor,
  now: number,
  refreshing = false,
): { cursor: PageCursor; sent: SentPage } | null {
  if (cursor.token === false) return null;
  if (!refreshing && (cursor.outstanding || now - cursor.lastCallAt < PAGE_CALL_INTERVAL_MS)) return null;
  return {
    cursor: { ...cursor, outstanding: true, lastCallAt: now },
    sent: { token: cursor.token, load: cursor.load },
  };
}

/** The page request body: the member's id, then the caller's fields (which may replace the id), the token last. */
export function pageRequestBody<Body extends object>(
  accountId: string,
  body: Body | undefined,
  token: PageToken,
): Omit<Body, 'pageToken'> & { id: string; pageToken: PageToken } {
  return { id: accountId, ...body, pageToken: token } as Omit<Body, 'pageToken'> & {
    id: string;
    pageToken: PageToken;
  };
}

/** A request for a later page is a background one: nobody waits for it, so its failure stays quiet. */
export function isBackgroundPage(sent: SentPage): boolean {
  return sent.token !== 0;
}

/**
 * A page without a usable next token is the last one: asking again with nothing would repeat the first. A
 * text is the server's own position, passed back as it came.
 */
function nextToken(token: unknown): PageToken | false {
  if (typeof token === 'string') return token.length > 0 && token.length <= MAX_TOKEN_LENGTH ? token : false;
  return typeof token === 'number' && Number.isInteger(token) && token >= 0 ? token : false;
}

/** Takes an answer (null when none came) to the page request `sent`. */
export function answerPage<Item>(
  cursor: PageCursor,
  sent: SentPage,
  answer: PageAnswerShape | null,
): AnswerOutcome<Item> {
  if (sent.load !== cursor.load) return { kind: 'superseded' };
  const settled = { ...cursor, outstanding: false };
  if (!answer || answer.error || !Array.isArray(answer.items)) return { kind: 'failed', cursor: settled };
  return {
    kind: 'page',
    cursor: { ...settled, token: nextToken(answer.nextPageToken), loaded: true },
    items: answer.items as Item[],
    firstLoad: !cursor.loaded,
  };
}

/** A reload from the first page: a new load, so answers still under way for the old one are dropped. */
export function refreshCursor(cursor: PageCursor): PageCursor {
  return { ...cursor, token: 0, load: cursor.load + 1, outstanding: false };
}
