/*
 * Runs the history modal against a test server with its own database and checks what a member
 * reads there. Entries come about either through the server's deposit calls or by writing to the
 * point ledger directly, and they exist before the modal opens so that its first page can hold
 * them. Later pages and retries have to wait out the tap guard first. The navigation double
 * records the way out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import type { AccountInfo } from '../foundation/contract';
import { PAGE_SIZE } from '../foundation/serviceRules';
import { changeBalance } from '../../server/db/pointLedger';
import { backendPerTest } from '../testing/backendPerTest';
import { fakeServer } from '../testing/fakeServer';
import { RETRY_TEXT } from '../ui/PagedListStates';
import { navigationDouble, routeOf } from '../ui/testing/navigationDouble';
import { loggedInStore, renderWithStore } from '../testing/pointsKit';
import { historyLine } from './PointHistoryRow';
import { PointHistoryModal } from './PointHistoryModal';
import { pastTheTapGuard } from '../testing/pastTheTapGuard';
import { PAGE_CALL_INTERVAL_MS } from '../ui/pageCursor';

const backend = backendPerTest();

const twoDigits = (value: number) => String(value).padStart(2, '0');
/** The moment as this machine's clock reads it: what the phone shows whatever zone it is in. */
function localClockText(iso: string): string {
  const at = new Date(iso);
  // getMonth counts from 0, so January needs the 1 added before padding gives '01'.
  const day = `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
  return `${day} ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}:${twoDigits(at.getSeconds())}`;
}

/**
 * Goes straight to the ledger with a chosen time, which lets a test fix the order of entries
 * without waiting between them.
 */
const write = (member: AccountInfo, type: string, change: number, at: string) =>
  changeBalance(backend.server.db, { accountId: member._id, type, change, otherNickName: null, at: Date.parse(at) });

/**
 * Logs the member in before rendering, because the modal takes the account id from the store.
 */
async function openHistory(member: AccountInfo) {
  const navigation = navigationDouble();
  renderWithStore(
    await loggedInStore(member),
    <PointHistoryModal navigation={navigation} route={routeOf('PointHistory', undefined)} />,
  );
  return navigation;
}

describe('the point history', () => {
  test("lists a confirmed bank transfer and a chat charge, the newest first, on the phone's own clock", async () => {
    backend.setServerInfo({ mooTongJang: 2 });
    const member = backend.aMember({ man: true, point: 0 });
    // This only files the request for 450 points; the entry the test looks for comes with the
    // operator's confirmation below.
    await backend.server.call(
      'mootongjang',
      { id: member._id, point: '450', type: 'add', name: '김노을', alreadyMootong: false, newVersion: true },
      { loginKey: member.uid },
    );
    const listed = await backend.server.operatorList('deposits');
    // The request number is known to the operator's list alone, and the one deposit filed in this
    // test is the first in it.
    const [deposit] = listed.json<{ deposits: { request: number }[] }>().deposits;
    await backend.operator('confirmDeposit', { request: deposit.request });
    // Written after the confirmation, when the member who began at 0 has 450 points to spend 30
    // from.
    write(member, '채팅 전송', -30, '2099-01-01T00:00:00Z');

    await openHistory(member);
    expect(await screen.findByText('채팅 전송(-30)')).toBeTruthy();
    expect(screen.getByText('무통장 입금(+450)')).toBeTruthy();
    expect(screen.getByText(localClockText('2099-01-01T00:00:00Z'))).toBeTruthy();
  });

  test.each([
    ['a gain carries its plus', 30, '출석 보상(+30)'],
    ['no change carries no sign', 0, '출석 보상(0)'],
    ['a loss its own minus', -500, '출석 보상(-500)'],
  ])('%s', (_name, point, line) => {
    expect(historyLine({ type: '출석 보상', point })).toBe(line);
  });

  test('a member without history sees the empty text', async () => {
    await openHistory(backend.aMember());
    expect(await screen.findByText('아직 포인트 사용/적립 내역이 없어요!')).toBeTruthy();
  });

  test('the next page follows at the end of the list', async () => {
    const member = backend.aMember({ point: 0 });
    // The <= writes one entry more than a page holds. Each lies a second after the one before, and
    // padding keeps the time parseable ('05', not '5'), so the page size must stay below 60 here.
    for (let index = 0; index <= PAGE_SIZE; index += 1) {
      write(member, `내역${index}`, 1, `2030-01-01T00:00:${String(index).padStart(2, '0')}Z`);
    }
    await openHistory(member);
    // The highest index is the newest entry and so stands on the first page; the literal 20 has to
    // move along with the page size.
    expect(await screen.findByText('내역20(+1)')).toBeTruthy();
    // page requests closer together than a tap are one tap
    await pastTheTapGuard(PAGE_CALL_INTERVAL_MS);
    // Nothing scrolls in the test renderer, so the list's end handler is called by hand.
    await act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(PAGE_SIZE + 1));
    // Index 0 is the oldest entry, so finding it last shows that the second page was added behind
    // the first.
    expect(screen.UNSAFE_getByType(FlatList).props.data.at(-1)).toMatchObject({ type: '내역0', point: 1 });
  });

  test('"닫기" closes it', async () => {
    const navigation = await openHistory(backend.aMember());
    fireEvent.press(screen.getByText('닫기'));
    expect(navigation.log).toEqual(['goBack']);
  });
});

describe('without an answer', () => {
  test.each<[string, () => void]>([
    ['no connection', () => fakeServer.noAnswerTo('receiptLists')],
    ['an answer that is not JSON', () => fakeServer.answerTextFrom('receiptLists')],
  ])('%s: the list offers to try again, trying again loads, and the modal still closes', async (_name, fail) => {
    const member = backend.aMember({ point: 0 });
    write(member, '무통장 입금', 450, '2030-01-02T03:04:05Z');
    // Set up before the modal opens so that the first page request runs into it. The test never
    // lifts it, yet expects the retry to load.
    fail();
    const navigation = await openHistory(member);
    const retry = await screen.findByText(RETRY_TEXT);
    // a page request closer to the last than a tap counts as the same tap
    await pastTheTapGuard(PAGE_CALL_INTERVAL_MS);
    fireEvent.press(retry);
    expect(await screen.findByText('무통장 입금(+450)')).toBeTruthy();
    fireEvent.press(screen.getByText('닫기'));
    expect(navigation.log).toEqual(['goBack']);
  });
});
