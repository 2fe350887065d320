import { useCallback, useEffect, useRef, useState } from 'react';
import { isFailure, postPage } from '../foundation/api';
import type { PageBodyOf, PagedEndpoint, PageItemOf, PageRequestOf } from '../foundation/contract';
import {
  answerPage,
  askForPage,
  isBackgroundPage,
  pageRequestBody,
  refreshCursor,
  startCursor,
  type PageCursor,
} from './pageCursor';

/** The caller's setter: the whole new array, and after a refresh a confirmation to call once it is stored. */
export type SetPagedData<T> = (items: T[], stored?: () => void) => void;

export interface PageLoaderOptions<E extends PagedEndpoint> {
  endpoint: E;
  body: PageBodyOf<E> | undefined;
  /** the caller's account, named in every page request */
  accountId: string;
  data: PageItemOf<E>[];
  setData: SetPagedData<PageItemOf<E>>;
  onLoad?: () => void;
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

/**
 * The page protocol behind `PagedList`: the caller owns the items, the cursor keeps the token and the
 * flags. Items are appended to the latest array the caller holds or was last handed, so realtime inserts
 * made by the caller survive the next page.
 */
export function usePageLoader<E extends PagedEndpoint>({
  endpoint,
  body,
  accountId,
  data,
  setData,
  onLoad,
}: PageLoaderOptions<E>): PageLoader {
  const cursor = useRef<PageCursor>(startCursor(data.length));
  const [loaded, setLoaded] = useState(cursor.current.loaded);
  const [failed, setFailed] = useState(false);

  const latest = useRef({ endpoint, body, accountId, setData, onLoad });
  latest.current = { endpoint, body, accountId, setData, onLoad };
  const items = useRef(data);
  const mounted = useRef(true);
  const refreshWaiting = useRef(false);

  useEffect(() => {
    items.current = data;
  }, [data]);

  const fetchPage = useCallback(async (refreshing: boolean) => {
    const asked = askForPage(cursor.current, Date.now(), refreshing);
    if (!asked) return;
    cursor.current = asked.cursor;
    const { sent } = asked;
    setFailed(false);
    const { endpoint: name, body: extra, accountId: id } = latest.current;
    const request = pageRequestBody(id, extra, sent.token) as PageRequestOf<E>;
    const answer = await postPage(name, request, { background: isBackgroundPage(sent) });
    if (!mounted.current) return;
    const outcome = answerPage<PageItemOf<E>>(cursor.current, sent, isFailure(answer) ? null : answer);
    if (outcome.kind === 'superseded') return;
    cursor.current = outcome.cursor;
    if (outcome.kind === 'failed') {
      setFailed(true);
      return;
    }
    const next = [...items.current, ...outcome.items];
    items.current = next;
    latest.current.setData(next);
    if (outcome.firstLoad) {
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
    cursor.current = refreshCursor(cursor.current);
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
    if (cursor.current.token === 0 && !cursor.current.loaded) void fetchPage(false);
    return () => {
      mounted.current = false;
    };
    // the first page is asked for once, when the list is first shown
  }, [fetchPage]);

  return { loaded, failed, loadMore, refresh };
}
