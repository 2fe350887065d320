import { useCallback, useEffect, useRef, useState } from 'react';
import { isFailure, postPath } from '../foundation/api';

/** The caller's setter: the whole new array, and after a refresh a confirmation to call once it is stored. */
export type SetPagedData<T> = (items: T[], stored?: () => void) => void;

type PageToken = number | string | false;

interface PageAnswer<T> {
  items?: T[];
  nextPageToken?: PageToken | null;
  error?: unknown;
}

export interface PageLoaderOptions<T> {
  uri: string;
  body?: Record<string, unknown>;
  data: T[];
  setData: SetPagedData<T>;
  onLoad?: () => void;
  /** the signed-in member's account id, read when each request is built */
  accountId: () => string | undefined;
}

export interface PageLoader {
  /** the first answer has arrived (or the caller already held items) */
  loaded: boolean;
  /** the last page request got no usable answer */
  failed: boolean;
  /** asks for the next page, unless it is too soon, one is under way, or the last page is in */
  loadMore: () => void;
  /** reloads from the first page */
  refresh: () => void;
}

/** Page requests that follow the previous one this closely are dropped (end-of-list events come in bursts). */
export const PAGE_CALL_INTERVAL_MS = 100;

function usableToken(token: unknown): PageToken {
  // A page without a next token is the last one; asking again with nothing would repeat the first page.
  return typeof token === 'number' || (typeof token === 'string' && token !== '') ? token : false;
}

/**
 * The page protocol behind `PagedList`: the caller owns the items, this keeps the token and the flags.
 * Items are appended to the latest array the caller holds or was last handed, so realtime inserts made by
 * the caller survive the next page.
 */
export function usePageLoader<T>({ uri, body, data, setData, onLoad, accountId }: PageLoaderOptions<T>): PageLoader {
  const heldAtStart = data.length;
  const [loaded, setLoaded] = useState(heldAtStart > 0);
  const [failed, setFailed] = useState(false);

  const latest = useRef({ uri, body, setData, onLoad, accountId });
  latest.current = { uri, body, setData, onLoad, accountId };
  const items = useRef(data);
  const token = useRef<PageToken>(heldAtStart);
  const outstanding = useRef(false);
  const lastCall = useRef(Number.NEGATIVE_INFINITY);
  const everLoaded = useRef(heldAtStart > 0);
  const mounted = useRef(true);
  /** bumped by a refresh, so an answer to a request sent before it is dropped */
  const generation = useRef(0);
  const refreshWaiting = useRef(false);

  useEffect(() => {
    items.current = data;
  }, [data]);

  const fetchPage = useCallback(async (superseding: boolean) => {
    if (token.current === false) return;
    const now = Date.now();
    if (!superseding && (outstanding.current || now - lastCall.current < PAGE_CALL_INTERVAL_MS)) return;
    lastCall.current = now;
    outstanding.current = true;
    const sentIn = generation.current;
    setFailed(false);
    const { uri: path, body: extra, accountId: idOf } = latest.current;
    // the caller's fields may replace `id`, never the token
    const request = { id: idOf(), ...extra, pageToken: token.current };
    const answer = await postPath<PageAnswer<T>>(path, request);
    if (!mounted.current || sentIn !== generation.current) return;
    outstanding.current = false;
    if (isFailure(answer) || answer.error || !Array.isArray(answer.items)) {
      setFailed(true);
      return;
    }
    token.current = usableToken(answer.nextPageToken);
    const next = [...items.current, ...answer.items];
    items.current = next;
    latest.current.setData(next);
    if (!everLoaded.current) {
      everLoaded.current = true;
      setLoaded(true);
      latest.current.onLoad?.();
    }
  }, []);

  const loadMore = useCallback(() => void fetchPage(false), [fetchPage]);

  const startRefreshFetch = useCallback(() => {
    if (!refreshWaiting.current || !mounted.current) return;
    refreshWaiting.current = false;
    void fetchPage(true);
  }, [fetchPage]);

  const refresh = useCallback(() => {
    generation.current += 1;
    outstanding.current = false;
    token.current = 0;
    setFailed(false);
    items.current = [];
    refreshWaiting.current = true;
    latest.current.setData([], startRefreshFetch);
  }, [startRefreshFetch]);

  // A caller that stores the empty array but never confirms still gets its first page.
  useEffect(() => {
    if (data.length === 0) startRefreshFetch();
  }, [data, startRefreshFetch]);

  useEffect(() => {
    mounted.current = true;
    if (heldAtStart === 0) void fetchPage(false);
    return () => {
      mounted.current = false;
    };
    // the first page is asked for once, when the list is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { loaded, failed, loadMore, refresh };
}
