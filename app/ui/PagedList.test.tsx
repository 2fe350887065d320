import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { FlatList, Text } from 'react-native';
import type { AccountInfo } from '../foundation/contract';
import { RootStore } from '../state/RootStore';
import { StoreProvider } from '../state/StoreContext';
import { fakeServer } from '../testing/fakeServer';
import { PagedList, type PagedListHandle, type PagedListProps } from './PagedList';
import type { SetPagedData } from './usePageLoader';

interface Row {
  id: string;
}

const URI = 'api/account/banLists';
const RETRY = '불러오지 못했습니다. 다시 시도';
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: `row ${from + i}` }));

type ListOptions = Partial<PagedListProps<Row>> & { held?: Row[]; confirms?: boolean };

let clock = 1_000_000;
beforeEach(() => {
  // Fake timers let the queries run the list's own render timers inside act; the page clock is ours.
  jest.useFakeTimers();
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets time pass beyond the page-call interval. */
const later = () => {
  clock += 1000;
};

function Screen({
  held = [],
  confirms = true,
  listRef,
  ...props
}: ListOptions & { listRef: React.Ref<PagedListHandle> }) {
  const [items, setItems] = useState<Row[]>(held);
  const setData: SetPagedData<Row> = (next, stored) => {
    setItems(next);
    if (confirms) stored?.();
  };
  return (
    <PagedList<Row>
      ref={listRef}
      uri={URI}
      data={items}
      setData={setData}
      renderItem={({ item }) => <Text>{item.id}</Text>}
      keyExtractor={(item) => item.id}
      {...props}
    />
  );
}

function showList(options: ListOptions = {}) {
  const store = new RootStore();
  void store.refreshAccount({ _id: 'me_1' } as AccountInfo);
  const listRef = createRef<PagedListHandle>();
  render(
    <StoreProvider store={store}>
      <Screen listRef={listRef} {...options} />
    </StoreProvider>,
  );
  return listRef;
}

/** Answers the list's pages from a queue, in order; each entry is an answer or a pending promise. */
function servePages(...answers: unknown[]) {
  fakeServer.onPath(URI, () => answers.shift() ?? { items: [], nextPageToken: false });
}

const pageRequests = () => fakeServer.requestsTo('banLists').map((request) => request.body as Record<string, unknown>);
const reachEnd = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
const settle = () => act(async () => undefined);

describe('page protocol', () => {
  test('the first page is asked for with the member id and token 0, and shown', async () => {
    servePages({ items: rows(1, 2), nextPageToken: 2 });
    showList({ body: { passedChat: true } });
    expect(screen.getByTestId('paged-list-spinner')).toBeTruthy();
    expect(await screen.findByText('row 1')).toBeTruthy();
    expect(screen.getByText('row 2')).toBeTruthy();
    expect(pageRequests()).toEqual([{ id: 'me_1', passedChat: true, pageToken: 0 }]);
  });

  test('scrolling to the end asks for the next token and appends', async () => {
    servePages({ items: rows(1, 2), nextPageToken: 2 }, { items: rows(3, 1), nextPageToken: false });
    showList();
    await screen.findByText('row 2');
    later();
    reachEnd();
    expect(await screen.findByText('row 3')).toBeTruthy();
    expect(screen.getByText('row 1')).toBeTruthy();
    expect(pageRequests().map((body) => body.pageToken)).toEqual([0, 2]);
    later();
    reachEnd();
    await settle();
    expect(pageRequests()).toHaveLength(2);
  });

  test('held items are kept without a request; the next page starts at their count', async () => {
    servePages({ items: rows(21, 1), nextPageToken: false });
    showList({ held: rows(1, 20), initialNumToRender: 30 });
    await settle();
    expect(pageRequests()).toEqual([]);
    reachEnd();
    expect(await screen.findByText('row 21')).toBeTruthy();
    expect(pageRequests().map((body) => body.pageToken)).toEqual([20]);
  });

  test('the caller body may replace id but never the token', async () => {
    servePages({ items: rows(1, 1), nextPageToken: false });
    showList({ body: { id: 'multi_2', pageToken: 99, roomId: 'a@b' } });
    await screen.findByText('row 1');
    expect(pageRequests()).toEqual([{ id: 'multi_2', roomId: 'a@b', pageToken: 0 }]);
  });

  test('onLoad is called once, after the first page', async () => {
    const onLoad = jest.fn();
    servePages({ items: rows(1, 1), nextPageToken: 1 }, { items: rows(2, 1), nextPageToken: false });
    showList({ onLoad });
    await screen.findByText('row 1');
    later();
    reachEnd();
    await screen.findByText('row 2');
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});

describe('collapsed calls', () => {
  test('an end event within 100 ms of the previous call is dropped', async () => {
    servePages({ items: rows(1, 1), nextPageToken: 1 }, { items: rows(2, 1), nextPageToken: 2 });
    showList();
    await screen.findByText('row 1');
    clock += 50;
    reachEnd();
    await settle();
    expect(pageRequests()).toHaveLength(1);
    clock += 60;
    reachEnd();
    await screen.findByText('row 2');
    expect(pageRequests()).toHaveLength(2);
  });

  test('no page is asked for while one is under way', async () => {
    let answerSecond: (answer: unknown) => void = () => undefined;
    servePages({ items: rows(1, 1), nextPageToken: 1 }, new Promise((resolve) => (answerSecond = resolve)));
    showList();
    await screen.findByText('row 1');
    later();
    reachEnd();
    await settle();
    later();
    reachEnd();
    later();
    reachEnd();
    await settle();
    expect(pageRequests()).toHaveLength(2);
    await act(async () => answerSecond({ items: rows(2, 1), nextPageToken: false }));
    expect(screen.getByText('row 2')).toBeTruthy();
  });
});

describe('empty lists', () => {
  test('an empty last page shows the empty state and asks no more', async () => {
    servePages({ items: [], nextPageToken: false });
    showList({ emptyText: '공지사항이 없어요!', emptyIcon: <Text>icon</Text> });
    expect(await screen.findByText('공지사항이 없어요!')).toBeTruthy();
    expect(screen.getByText('icon')).toBeTruthy();
    expect(screen.queryByTestId('paged-list')).toBeNull();
    expect(pageRequests()).toHaveLength(1);
  });

  test('with noEmpty the list shows, with emptyFooter as its footer, and scrolling asks no more', async () => {
    servePages({ items: [], nextPageToken: false });
    showList({
      noEmpty: true,
      emptyText: '없음',
      emptyFooter: <Text>empty footer</Text>,
      ListFooterComponent: <Text>footer</Text>,
    });
    expect(await screen.findByText('empty footer')).toBeTruthy();
    expect(screen.queryByText('footer')).toBeNull();
    expect(screen.queryByText('없음')).toBeNull();
    later();
    reachEnd();
    await settle();
    expect(pageRequests()).toHaveLength(1);
  });
});

describe('refresh', () => {
  test('handleRefresh empties the list and loads from token 0 again', async () => {
    servePages(
      { items: rows(1, 2), nextPageToken: 2 },
      { items: rows(3, 2), nextPageToken: false },
      { items: rows(10, 1), nextPageToken: 1 },
    );
    const listRef = showList();
    await screen.findByText('row 1');
    later();
    reachEnd();
    await screen.findByText('row 4');
    later();
    act(() => listRef.current?.handleRefresh());
    expect(await screen.findByText('row 10')).toBeTruthy();
    expect(screen.queryByText('row 1')).toBeNull();
    expect(pageRequests().map((body) => body.pageToken)).toEqual([0, 2, 0]);
  });

  test('an answer to a page asked for before the refresh is dropped', async () => {
    let answerStale: (answer: unknown) => void = () => undefined;
    servePages({ items: rows(1, 1), nextPageToken: 1 }, new Promise((resolve) => (answerStale = resolve)), {
      items: rows(10, 1),
      nextPageToken: 1,
    });
    const listRef = showList();
    await screen.findByText('row 1');
    later();
    reachEnd();
    act(() => listRef.current?.handleRefresh());
    await screen.findByText('row 10');
    await act(async () => answerStale({ items: rows(2, 1), nextPageToken: 2 }));
    expect(screen.queryByText('row 2')).toBeNull();
    expect(screen.getByText('row 10')).toBeTruthy();
  });

  test('a caller that stores the empty array without confirming still gets the first page', async () => {
    servePages({ items: rows(1, 1), nextPageToken: 1 }, { items: rows(5, 1), nextPageToken: false });
    const listRef = showList({ confirms: false });
    await screen.findByText('row 1');
    act(() => listRef.current?.handleRefresh());
    expect(await screen.findByText('row 5')).toBeTruthy();
    expect(pageRequests().map((body) => body.pageToken)).toEqual([0, 0]);
  });

  test.each([
    ['a plain list', {}, true],
    ['an inverted list', { inverted: true }, false],
    ['a noRefresh list', { noRefresh: true }, false],
  ])('pull-to-refresh on %s: %s', async (_, options, offered) => {
    servePages({ items: rows(1, 1), nextPageToken: false });
    showList(options);
    await screen.findByText('row 1');
    expect(Boolean(screen.UNSAFE_getByType(FlatList).props.refreshControl)).toBe(offered);
  });
});

describe('failed pages', () => {
  test.each([
    ['no connection', () => fakeServer.failNext('cannot-connect')],
    ['a refusal', () => servePages({ error: '잠시 후 다시 시도해주세요.' })],
    ['an answer without items', () => servePages({ nextPageToken: 3 })],
  ])('%s on the first page shows the retry line, which asks again', async (_, fail) => {
    fail();
    showList();
    expect(await screen.findByText(RETRY)).toBeTruthy();
    expect(screen.queryByTestId('paged-list-spinner')).toBeNull();

    servePages({ items: rows(1, 1), nextPageToken: false });
    later();
    fireEvent.press(screen.getByText(RETRY));
    expect(await screen.findByText('row 1')).toBeTruthy();
    expect(screen.queryByText(RETRY)).toBeNull();
    expect(pageRequests().map((body) => body.pageToken)).toEqual([0, 0]);
  });

  test('a failed later page keeps the items, offers the retry as footer and keeps the token', async () => {
    servePages({ items: rows(1, 2), nextPageToken: 2 });
    showList({ ListFooterComponent: <Text>footer</Text> });
    await screen.findByText('row 2');
    fakeServer.failNext('bad-data');
    later();
    reachEnd();
    expect(await screen.findByText(RETRY)).toBeTruthy();
    expect(screen.getByText('row 1')).toBeTruthy();
    expect(screen.getByText('footer')).toBeTruthy();

    servePages({ items: rows(3, 1), nextPageToken: false });
    later();
    fireEvent.press(screen.getByText(RETRY));
    expect(await screen.findByText('row 3')).toBeTruthy();
    expect(pageRequests().map((body) => body.pageToken)).toEqual([0, 2, 2]);
  });
});
