/*
 * Drives the paged list against a backend made for the test and checks both what is drawn and
 * which page requests were sent. The seeded women become server rows, a small caller component
 * owns the item array, and end-of-list events or the list's handle trigger further pages. Requests
 * are read back from the fake http log, so the page token sequence can be compared exactly. Time
 * is a shared variable behind Date.now: it has to be moved on before an end event or retry that
 * should send, because calls too close together are dropped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState, type Ref } from 'react';
import { FlatList, Text } from 'react-native';
import { NETWORK_FAILURE_TOAST, setLoginKey } from '../foundation/api';
import type { AccountInfo, MemberSummary } from '../foundation/contract';
import { http, type Transport } from '../platform/fakes/http';
import { toast } from '../platform/fakes/toast';
import { backendPerTest } from '../testing/backendPerTest';
import { PagedList, type PagedListHandle, type PagedListProps } from './PagedList';
import { RETRY_TEXT } from './PagedListStates';
import type { SetPagedData } from './usePageLoader';
import { untilQuiet } from '../testing/untilQuiet';

/**
 * Rows in a full server page. Seeding PAGE + 3 women puts names[0] to names[19] on the first page
 * and names[20] to names[22] on the second.
 */
const PAGE = 20;

afterEach(() => {
  jest.restoreAllMocks();
  // The login key lives outside the component, so it would otherwise carry over into the next
  // test.
  setLoginKey(null);
});
const backend = backendPerTest();
let me: AccountInfo;
/**
 * The Date.now mock reads this at call time, so adding to it moves time at once. It never advances
 * by itself, and real timers are unaffected.
 */
let clock = Date.now();
beforeEach(async () => {
  // The signed-in member is a man while the lists ask for man: false, so a test that seeds no
  // women gets an empty list.
  me = backend.aMember({ man: true });
  setLoginKey(me.uid);
  clock = Date.now();
  // the list's call interval is measured on this clock; the server signs on it too, so both agree
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});

/** Lets time pass beyond the page-call interval. */
const later = () => {
  clock += 1000;
};

const DIGITS = '영일이삼사오육칠팔구';
/**
 * Spells the number digit by digit, so 21 becomes 여자이일. Distinct names let a text query match
 * exactly one row.
 */
const nickNameOf = (index: number) => `여자${[...String(index)].map((digit) => DIGITS[Number(digit)]).join('')}`;

/** Women on the server, most popular first: the list of type 2 shows them in this order. */
function women(count: number): string[] {
  const names = Array.from({ length: count }, (_, index) => nickNameOf(index + 1));
  // Points fall by one per name (10000, 9999, 9998), so no tie can disturb the order the tests
  // index into.
  names.forEach((nickName, index) => backend.aMember({ man: false, nickName, point: 10_000 - index }));
  return names;
}

/**
 * `held` is what the caller already has at mount; `confirms: false` makes a caller that never
 * reports its array as stored.
 */
type ListOptions = Partial<PagedListProps<'friendLists'>> & { held?: MemberSummary[]; confirms?: boolean };

function Screen({ held = [], confirms = true, listRef, ...props }: ListOptions & { listRef: Ref<PagedListHandle> }) {
  const [items, setItems] = useState<MemberSummary[]>(held);
  const setData: SetPagedData<MemberSummary> = (next, stored) => {
    setItems(next);
    if (confirms) stored?.();
  };
  // Up to 23 women are seeded, so rendering 100 rows at once means a missing name was not loaded,
  // rather than merely not drawn yet. The spread comes last so a test can override these props.
  return (
    <PagedList
      ref={listRef}
      endpoint="friendLists"
      accountId={me._id}
      body={{ man: false, type: 2, filterInfo: null }}
      data={items}
      setData={setData}
      renderItem={({ item }) => <Text>{item.nickName}</Text>}
      keyExtractor={(item) => item._id}
      initialNumToRender={100}
      {...props}
    />
  );
}

function showList(options: ListOptions = {}) {
  const listRef = createRef<PagedListHandle>();
  render(<Screen listRef={listRef} {...options} />);
  return listRef;
}

const pageRequests = () =>
  http.requestsTo('friendLists').map((request) => JSON.parse(request.body ?? '{}') as Record<string, unknown>);
const tokensSent = () => pageRequests().map((body) => body.pageToken);
/** The next token the server gives with the first page: the position of its last row, passed back unread. */
// In act: the list may still be laying out the page it just drew while the server answers.
const tokenAfterFirstPage = async () =>
  (
    await act(() =>
      backend.server.call<{ nextPageToken: unknown }>(
        'friendLists',
        { id: me._id, pageToken: 0, man: false, type: 2, filterInfo: null },
        { loginKey: me.uid },
      ),
    )
  ).nextPageToken;
/**
 * Calls the list's own end handler, since nothing really scrolls here. The FlatList must be
 * mounted: the lookup throws while the spinner, empty state or top retry line stands in its place.
 */
const reachEnd = () =>
  act(() => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached();
  });
/** Every page request sent so far is answered and drawn, and no other followed. */
const settle = () => untilQuiet(backend);

/** Holds the next page request in front of the server until released: a slow network. */
function holdNextPage(): () => Promise<void> {
  // The placeholder is replaced at once, because a Promise runs its executor synchronously; the
  // returned function therefore always opens the real gate.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const previous = http.transport;
  let held = false;
  const holding: Transport = async (request) => {
    // Only the first matching request waits. Later ones pass straight through, which lets a
    // refresh overtake the held page.
    if (!held && request.url.endsWith('/friendLists')) {
      held = true;
      await gate;
    }
    return previous(request);
  };
  http.useTransport(holding);
  return async () => {
    release();
    await settle();
  };
}

describe('page protocol', () => {
  test('the first page is asked for with the account id, the caller’s fields and token 0, and shown', async () => {
    const [first] = women(2);
    showList();
    expect(screen.getByTestId('paged-list-spinner')).toBeTruthy();
    expect(await screen.findByText(first)).toBeTruthy();
    expect(pageRequests()).toEqual([{ id: me._id, man: false, type: 2, filterInfo: null, pageToken: 0 }]);
  });

  test('scrolling to the end asks for the next token and appends; after the last page nothing more', async () => {
    const names = women(PAGE + 3);
    showList();
    await screen.findByText(names[PAGE - 1]);
    expect(screen.queryByText(names[PAGE])).toBeNull();
    later();
    reachEnd();
    expect(await screen.findByText(names[PAGE + 2])).toBeTruthy();
    expect(screen.getByText(names[0])).toBeTruthy();
    later();
    reachEnd();
    await settle();
    // The sent tokens are collected before the helper makes its own server call. The second end
    // event added none, because the three-row page was the last.
    expect(tokensSent()).toEqual([0, await tokenAfterFirstPage()]);
  });

  test('held rows are kept without a request; the next page starts at their count', async () => {
    const names = women(PAGE + 1);
    // Asked of the server directly, so this fetch stays out of the request log, which is expected
    // to be empty below.
    const firstPage = await backend.server.call<{ items: MemberSummary[] }>(
      'friendLists',
      { id: me._id, pageToken: 0, man: false, type: 2, filterInfo: null },
      { loginKey: me.uid },
    );
    showList({ held: firstPage.items });
    await settle();
    expect(pageRequests()).toEqual([]);
    later();
    reachEnd();
    expect(await screen.findByText(names[PAGE])).toBeTruthy();
    // No server token is known for held rows, so their count, 20, is sent instead.
    expect(tokensSent()).toEqual([PAGE]);
  });

  test('onLoad is called once, after the first page', async () => {
    const names = women(PAGE + 1);
    const onLoad = jest.fn();
    showList({ onLoad });
    await screen.findByText(names[0]);
    // A second page has to load as well, or a single onLoad call would prove nothing.
    later();
    reachEnd();
    await screen.findByText(names[PAGE]);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});

describe('collapsed calls', () => {
  test('an end event within 100 ms of the previous call is dropped', async () => {
    const names = women(PAGE + 1);
    showList();
    await screen.findByText(names[0]);
    clock += 50;
    reachEnd();
    await settle();
    expect(pageRequests()).toHaveLength(1);
    // Now 110 ms after the first call but only 60 ms after the dropped event. The request goes
    // out, so a dropped event must not restart the interval.
    clock += 60;
    reachEnd();
    expect(await screen.findByText(names[PAGE])).toBeTruthy();
    expect(pageRequests()).toHaveLength(2);
  });

  test('no page is asked for while one is under way', async () => {
    const names = women(PAGE + 1);
    showList();
    await screen.findByText(names[0]);
    const release = holdNextPage();
    later();
    reachEnd();
    // Moving the clock again rules out the interval as the reason this second event is ignored;
    // only the page under way is left.
    later();
    reachEnd();
    await settle();
    expect(pageRequests()).toHaveLength(2);
    await act(release);
    expect(await screen.findByText(names[PAGE])).toBeTruthy();
    // Still two after the release: the ignored event was not queued for later.
    expect(pageRequests()).toHaveLength(2);
  });
});

describe('empty lists', () => {
  test('an empty last page shows the empty state and asks no more', async () => {
    showList({ emptyText: '공지사항이 없어요!', emptyIcon: <Text>icon</Text> });
    expect(await screen.findByText('공지사항이 없어요!')).toBeTruthy();
    expect(screen.getByText('icon')).toBeTruthy();
    expect(screen.queryByTestId('paged-list')).toBeNull();
    expect(pageRequests()).toHaveLength(1);
  });

  test('with noEmpty the list shows, with emptyFooter as its footer, and scrolling asks no more', async () => {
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
    // Possible only because noEmpty keeps the FlatList mounted without rows.
    reachEnd();
    await settle();
    expect(pageRequests()).toHaveLength(1);
  });
});

describe('refresh', () => {
  test('handleRefresh empties the list and loads from token 0 again', async () => {
    const names = women(PAGE + 2);
    const listRef = showList();
    await screen.findByText(names[0]);
    later();
    reachEnd();
    await screen.findByText(names[PAGE + 1]);
    later();
    act(() => listRef.current?.handleRefresh());
    expect(await screen.findByText(names[0])).toBeTruthy();
    expect(screen.queryByText(names[PAGE])).toBeNull();
    expect(tokensSent()).toEqual([0, await tokenAfterFirstPage(), 0]);
  });

  test('an answer to a page asked for before the refresh is dropped', async () => {
    const names = women(PAGE + 1);
    const listRef = showList();
    await screen.findByText(names[0]);
    // Set up after the first page is drawn, so the gate catches the second page, and the refresh's
    // own token 0 request gets through.
    const release = holdNextPage();
    later();
    reachEnd();
    act(() => listRef.current?.handleRefresh());
    await screen.findByText(names[0]);
    // The old answer arrives after the new first page; were it appended, names[20] would appear.
    await act(release);
    expect(screen.queryByText(names[PAGE])).toBeNull();
    expect(tokensSent()).toEqual([0, await tokenAfterFirstPage(), 0]);
  });

  test('a caller that stores the empty array without confirming still gets the first page', async () => {
    const names = women(1);
    // The stored callback is never called here, so a refresh that waited for it would hang with an
    // empty list.
    const listRef = showList({ confirms: false });
    await screen.findByText(names[0]);
    act(() => listRef.current?.handleRefresh());
    expect(await screen.findByText(names[0])).toBeTruthy();
    expect(tokensSent()).toEqual([0, 0]);
  });

  test.each([
    ['a plain list', {}, true],
    ['an inverted list', { inverted: true }, false],
    ['a noRefresh list', { noRefresh: true }, false],
  ])('pull-to-refresh on %s: %s', async (_, options, offered) => {
    const names = women(1);
    showList(options);
    await screen.findByText(names[0]);
    // The control is undefined for inverted and noRefresh lists, hence the conversion to a
    // boolean.
    expect(Boolean(screen.UNSAFE_getByType(FlatList).props.refreshControl)).toBe(offered);
  });
});

describe('failed pages', () => {
  // The failures are functions so that they run inside the test, after the setup has signed the
  // member in.
  test.each([
    ['no connection', () => http.failNext('friendLists', 'cannot-connect')],
    ['an answer that is not JSON', () => http.failNext('friendLists', 'bad-data')],
    ['a refusal (no login key)', () => setLoginKey(null)],
  ])('%s on the first page shows the retry line, which asks again', async (_, fail) => {
    const names = women(1);
    fail();
    showList();
    expect(await screen.findByText(RETRY_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('paged-list-spinner')).toBeNull();

    // Needed for the refusal case, where the key was cleared; the other cases still have it.
    setLoginKey(me.uid);
    // The retry line calls the same loader as the end event, so the interval has to pass first.
    later();
    fireEvent.press(screen.getByText(RETRY_TEXT));
    expect(await screen.findByText(names[0])).toBeTruthy();
    expect(screen.queryByText(RETRY_TEXT)).toBeNull();
    expect(tokensSent()).toEqual([0, 0]);
  });

  test('a failed later page keeps the items, offers the retry as footer and keeps the token', async () => {
    const names = women(PAGE + 1);
    showList({ ListFooterComponent: <Text>footer</Text> });
    await screen.findByText(names[0]);
    // Queued only once the first page is shown, so the failure falls on the second.
    http.failNext('friendLists', 'bad-data');
    later();
    reachEnd();
    expect(await screen.findByText(RETRY_TEXT)).toBeTruthy();
    expect(screen.getByText(names[0])).toBeTruthy();
    expect(screen.getByText('footer')).toBeTruthy();

    later();
    fireEvent.press(screen.getByText(RETRY_TEXT));
    expect(await screen.findByText(names[PAGE])).toBeTruthy();
    // The failed page's token is sent twice: a failure must not move the position on, or those
    // rows would be skipped.
    expect(tokensSent()).toEqual([0, await tokenAfterFirstPage(), await tokenAfterFirstPage()]);
  });

  test('a later page is a background request: its failure shows no toast; the first page’s does', async () => {
    const names = women(PAGE + 1);
    http.failNext('friendLists', 'cannot-connect');
    showList();
    await screen.findByText(RETRY_TEXT);
    expect(toast.shown.map((shown) => shown.text)).toEqual([NETWORK_FAILURE_TOAST]);
    later();
    fireEvent.press(screen.getByText(RETRY_TEXT));
    await screen.findByText(names[0]);

    http.failNext('friendLists', 'cannot-connect');
    later();
    reachEnd();
    await screen.findByText(RETRY_TEXT);
    // The toast log accumulates, so an unchanged single entry shows that the second failure stayed
    // silent.
    expect(toast.shown.map((shown) => shown.text)).toEqual([NETWORK_FAILURE_TOAST]);
  });
});
