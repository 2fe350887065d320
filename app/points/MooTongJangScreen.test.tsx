/*
 * Runs the bank-transfer store screen against a fake backend, from choosing a package through the
 * pending request to its withdrawal or confirmation, and through failures at each of these steps
 * but the last. openStore prepares the member on the server, logs in and mounts the screen.
 * Navigation is a double, so the name modal does not open by itself: tests take the parameters the
 * screen passed to it and call onConfirm in its place. Results are then checked on three sides:
 * what is drawn, what body was sent, and what the server holds.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { AccountInfo, BankTransferBody, ServerInfo } from '../foundation/contract';
import type { MootongNameModalParams } from '../foundation/navigation';
import { NETWORK_FAILURE_TOAST } from '../foundation/api';
import { clipboard } from '../platform/fakes/clipboard';
import { dialogs } from '../platform/fakes/dialogs';
import { http } from '../platform/fakes/http';
import { realtimeSocket } from '../platform/fakes/realtimeSocket';
import { toast } from '../platform/fakes/toast';
import type { RootStore } from '../state/RootStore';
import { backendPerTest } from '../testing/backendPerTest';
import { fakeServer } from '../testing/fakeServer';
import { channelJoined, LobbyChannel } from '../testing/lobbyChannel';
import { waitInRealTime } from '../testing/waitInRealTime';
import { RETRY_TEXT } from '../ui/PagedListStates';
import { navigationDouble, routeOf } from '../ui/testing/navigationDouble';
import { MooTongJangScreen } from './MooTongJangScreen';
import { MootongNameModal } from './MootongNameModal';
import { loggedInStore, renderWithStore } from '../testing/pointsKit';
import { pastTheTapGuard } from '../testing/pastTheTapGuard';

const backend = backendPerTest();

/**
 * What a test may vary before the screen mounts; left empty, it is a first-time member of a
 * service that promotes bank transfer, with nothing pending.
 */
interface Situation {
  serverInfo?: ServerInfo;
  /**
   * Marks the member as having bought by transfer before, which lowers the bonus from a half to a
   * fifth.
   */
  alreadyMootong?: boolean;
  /** a request the member made before opening the store */
  pendingPoints?: string;
  /**
   * Mounts the lobby channel beside the screen, needed where a change made by staff has to reach
   * it live.
   */
  withChannel?: boolean;
  /** the package tapped in the store tab */
  packagePoints?: number;
}

async function openStore({
  serverInfo = { mooTongJang: 2 },
  alreadyMootong,
  pendingPoints,
  withChannel,
  packagePoints,
}: Situation = {}) {
  // The setting lives twice, on the server and in the store's serverInfo; both start equal here,
  // and the refusal test later changes the server's side alone.
  backend.setServerInfo(serverInfo);
  const member = backend.aMember({ man: true, point: 100 });
  // The request is made before the flag below is set, so it is asked for at half again even when
  // the member is then shown at a fifth.
  if (pendingPoints) await askDirectly(member, pendingPoints);
  if (alreadyMootong) backend.setFlags(member, { alreadyMootong });
  // Logging in comes last, so that the account record the store starts from already has the flag
  // and the request behind it.
  const store = await loggedInStore(member, serverInfo);
  const navigation = navigationDouble();
  renderWithStore(
    store,
    <>
      {withChannel ? <LobbyChannel /> : null}
      <MooTongJangScreen
        navigation={navigation}
        route={routeOf('MootongJang', packagePoints === undefined ? undefined : { packagePoints })}
      />
    </>,
  );
  // The spinner stands for the first load. Once it is gone the screen has decided between
  // packages, pending request and retry line, so tests can query without waiting.
  await waitFor(() => expect(screen.queryByTestId('mootong-spinner')).toBeNull());
  return { member, store, navigation };
}

/** A request as another phone of the member would make it. */
const askDirectly = (member: AccountInfo, point: string, name = '김노을') =>
  backend.server.call(
    'mootongjang',
    { id: member._id, point, type: 'add', name, alreadyMootong: false, newVersion: true },
    { loginKey: member.uid },
  );

/** The requests staff see waiting for money. */
async function pendingDeposits(): Promise<{ request: number }[]> {
  // Read from the staff's list and not from the screen, so a withdrawal is proved on the server as
  // well.
  const listed = await backend.server.operatorList('deposits');
  return listed.json<{ deposits: { request: number }[] }>().deposits;
}

/**
 * The screen's load goes to this same endpoint, so tests look at the last body or compare counts
 * instead of expecting a single request.
 */
const sentBodies = (): BankTransferBody[] =>
  http.requestsTo('mootongjang').map((request) => JSON.parse(String(request.body)) as BankTransferBody);

/**
 * Stands in for opening the modal: returns what the screen passed to it, onConfirm included.
 */
function nameModalParams(navigation: ReturnType<typeof navigationDouble>): MootongNameModalParams {
  const calls = (navigation.navigate as jest.Mock).mock.calls.filter(([route]) => route === 'MootongNameModal');
  // Exactly one opening is required, which also catches a doubled navigation; a test that opens
  // the modal twice has to read the calls itself.
  expect(calls).toHaveLength(1);
  return calls[0][1] as MootongNameModalParams;
}

/** A pill is named by the points a transfer brings and its price. */
const packagePill = (priceLabel: string) =>
  screen.queryByRole('button', { name: new RegExp(`^[\\d,]+P, ${priceLabel}$`) });
/**
 * Throws when the pill is missing, where packagePill gives null. The anchored pattern matches a
 * whole label such as "450P, 5,900원", so a price that merely ends in the same digits is not taken.
 */
const pressPackage = (priceLabel: string) =>
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^[\\d,]+P, ${priceLabel}$`) }));

/**
 * Plays the modal's confirm and waits for loading to fall, which happens on an answer, a refusal
 * and a network failure alike; callers then assert which of them it was.
 */
async function confirmName(params: MootongNameModalParams, name: string, store: RootStore) {
  await act(async () => params.onConfirm(name));
  await waitFor(() => expect(store.loading).toBe(false));
}

describe('choosing a package', () => {
  // The points sent are the package's own times the factor: 20,000 * 1.5 = 30,000 for a first
  // purchase, and 300 * 1.2 = 360 at a fifth. In the third case alreadyMootong is sent as true
  // although the member never bought, because the screen derives it from the factor being 1.2 and
  // not from the member's flag.
  test.each([
    ['a first purchase: half again', {}, '50%', '180,000원', '30000', false, '30,000P'],
    ['bought before: a fifth', { alreadyMootong: true }, '20%', '5,900원', '360', true, '360P'],
    [
      'a service that offers it quietly: a fifth',
      { serverInfo: { mooTongJang: 1 } },
      '20%',
      '5,900원',
      '360',
      true,
      '360P',
    ],
  ])('%s', async (_name, situation: Situation, percent, priceLabel, points, alreadyMootong, shownPoints) => {
    const { store, navigation } = await openStore(situation);
    expect(screen.getByText(`${percent} 추가 혜택이 적용됐어요`)).toBeTruthy();

    pressPackage(priceLabel);
    const params = nameModalParams(navigation);
    // The name is empty because this member has made no request before; the price travels without
    // its 원, which the modal adds again.
    expect(params).toMatchObject({ point: points, price: priceLabel.replace('원', ''), name: '' });
    await confirmName(params, '김노을', store);

    // toEqual pins the whole body, so an added or dropped field fails here; points go as a string.
    expect(sentBodies().at(-1)).toEqual({
      id: store.accountInfo?._id,
      point: points,
      type: 'add',
      name: '김노을',
      alreadyMootong,
      newVersion: true,
    });
    // From here on the same screen has to show the pending view, without being opened anew.
    expect(screen.getByText('무통장 입금')).toBeTruthy();
    expect(screen.getByText(shownPoints)).toBeTruthy();
    expect(screen.getByText(priceLabel)).toBeTruthy();
    expect(screen.getByText('입금자명  김노을')).toBeTruthy();
  });

  // Joins the two halves: the parameters come from a real press in the store, then the real modal
  // is rendered with them. After the second render, screen refers to the modal.
  test('the name modal over a package asks for the name and sends nothing without one', async () => {
    const { navigation: storeNavigation } = await openStore();
    pressPackage('5,900원');
    const params = nameModalParams(storeNavigation);
    // Counted after the store's own load, so the comparison at the end sees just what the modal
    // would add.
    const before = http.requestsTo('mootongjang').length;

    const modalNavigation = navigationDouble();
    renderWithStore(
      await loggedInStore(backend.aMember()),
      <MootongNameModal navigation={modalNavigation} route={routeOf('MootongNameModal', params)} />,
    );
    expect(screen.getByText('450P (5,900원)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('depositor-name-confirm'));
    expect(dialogs.shown).toEqual([
      expect.objectContaining({ kind: 'alert', title: '알림', message: '입금자명을 입력해주세요.' }),
    ]);
    // An empty log means no goBack either: the modal stays open for another try.
    expect(modalNavigation.log).toEqual([]);
    expect(http.requestsTo('mootongjang')).toHaveLength(before);
  });

  // openStore is not used because the request has to be made and withdrawn before the screen
  // mounts. That leaves nothing pending, yet the name is remembered.
  test('the name used last comes back from the server and starts the next request', async () => {
    backend.setServerInfo({ mooTongJang: 2 });
    const member = backend.aMember();
    await askDirectly(member, '450', '박노을');
    await backend.server.call(
      'mootongjang',
      { id: member._id, point: 0, type: 'remove', name: '박노을', alreadyMootong: false, newVersion: true },
      { loginKey: member.uid },
    );
    const store = await loggedInStore(member, { mooTongJang: 2 });
    const navigation = navigationDouble();
    renderWithStore(store, <MooTongJangScreen navigation={navigation} route={routeOf('MootongJang', undefined)} />);
    await screen.findByText('50% 추가 혜택이 적용됐어요');
    pressPackage('11,000원');
    expect(nameModalParams(navigation).name).toBe('박노을');
  });
});

describe('a package tapped in the store', () => {
  // The route carries the package's own 9,000 points, and the screen applies the factor: 9,000 *
  // 1.5 = 13,500 or 9,000 * 1.2 = 10,800, at the same price.
  test.each([
    ['a first purchase', {}, '13500', '89,000'],
    ['bought before', { alreadyMootong: true }, '10800', '89,000'],
  ])('%s: its name is asked for at once, at the factor the member gets', async (_case, flags, point, price) => {
    const { store, navigation } = await openStore({ ...flags, packagePoints: 9000 });
    // Nothing is pressed before this; the modal was asked for by the screen itself once the load
    // had answered.
    const params = nameModalParams(navigation);
    expect(params).toMatchObject({ point, price });
    await confirmName(params, '김노을', store);
    expect(sentBodies().at(-1)).toMatchObject({ point, type: 'add', name: '김노을' });
  });

  // The tapped package is dropped in this case, not kept for after a withdrawal: the screen marks
  // it handled on the first successful load.
  test('a request already pending is shown, and no second one is asked for', async () => {
    const { navigation } = await openStore({ pendingPoints: '450', packagePoints: 9000 });
    expect(screen.getByText('신청 취소')).toBeTruthy();
    expect(navigation.log).toEqual([]);
  });
});

describe('a pending request', () => {
  test('shows the account to pay into, the points and the price, and is all the screen offers', async () => {
    // 450 points are 300 at half again; at a fifth they would need a package of 375.
    await openStore({ alreadyMootong: true, pendingPoints: '450' });
    // asked at half again, shown after the factor fell to a fifth: the price the server recorded
    expect(screen.getByText('450P')).toBeTruthy();
    expect(screen.getByText('5,900원')).toBeTruthy();
    expect(screen.getByText('노을은행 123-4567 89-01')).toBeTruthy();
    expect(screen.getByText('예금주 주식회사 노을새')).toBeTruthy();
    // The packages must be gone while a request waits, so a second one cannot be started.
    expect(packagePill('5,900원')).toBeNull();
  });

  // Reading points back to a package divides by the factor: 1,440 / 1.2 = 1,200 and 13,500 / 1.5 =
  // 9,000.
  test.each([
    ['bought before', { alreadyMootong: true }, '1440', '17,000원'],
    ['first purchase', {}, '13500', '89,000원'],
  ])("%s: the price of its package at the member's factor", async (_name, situation: Situation, points, price) => {
    backend.setServerInfo({ mooTongJang: 2 });
    const member = backend.aMember();
    // Set before asking, the reverse of openStore, so the request is made at the same factor it is
    // later shown at.
    if (situation.alreadyMootong) backend.setFlags(member, { alreadyMootong: true });
    await askDirectly(member, points);
    const store = await loggedInStore(member, { mooTongJang: 2 });
    renderWithStore(
      store,
      <MooTongJangScreen navigation={navigationDouble()} route={routeOf('MootongJang', undefined)} />,
    );
    expect(await screen.findByText(price)).toBeTruthy();
  });

  test('the bank and the account number are one line that shrinks to fit, never broken inside the number', async () => {
    await openStore({ alreadyMootong: true, pendingPoints: '450' });
    const line = within(screen.getByTestId('mootong-account')).getByText('노을은행 123-4567 89-01');
    expect(line.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
  });

  test('the account number is copied as digits only', async () => {
    await openStore({ pendingPoints: '450' });
    fireEvent.press(screen.getByText('계좌번호 복사하기'));
    // The toast comes after the copy has finished, so waiting for it makes the clipboard check
    // below reliable.
    await waitFor(() => expect(toast.shown).toEqual([{ text: '계좌번호가 복사되었습니다.', duration: 'short' }]));
    // The hyphens and the space of "123-4567 89-01" are stripped.
    expect(clipboard.copied).toEqual(['12345678901']);
  });

  // Choosing a package starts a 500 ms window in which a repeat is dropped. A guard shared between
  // the buttons would swallow the press that follows here, so cancelling has its own and copying
  // has none.
  test.each([
    ['copying the account number', '계좌번호 복사하기'],
    ['withdrawing the request', '신청 취소'],
  ])('%s right after asking for the request is not taken for a repeated tap', async (_name, button) => {
    const { store, navigation } = await openStore();
    pressPackage('5,900원');
    await confirmName(nameModalParams(navigation), '김노을', store);
    fireEvent.press(screen.getByText(button));
    if (button === '신청 취소') {
      await screen.findByText('50% 추가 혜택이 적용됐어요');
    } else {
      await waitFor(() => expect(clipboard.copied).toEqual(['12345678901']));
    }
  });

  test('"신청 취소" withdraws it and returns to the packages', async () => {
    const { store } = await openStore({ pendingPoints: '450' });
    fireEvent.press(screen.getByText('신청 취소'));
    await screen.findByText('50% 추가 혜택이 적용됐어요');
    // A withdrawal goes to the same endpoint with type "remove" and 0 points, and still carries
    // the depositor's name.
    expect(sentBodies().at(-1)).toEqual({
      id: store.accountInfo?._id,
      point: 0,
      type: 'remove',
      name: '김노을',
      alreadyMootong: false,
      newVersion: true,
    });
    expect(await pendingDeposits()).toEqual([]);
  });

  test('confirmed by staff while on screen: the balance rises and the packages come back', async () => {
    // The socket is routed before the screen and its channel mount, so the channel connects to
    // this backend.
    realtimeSocket.routeTo(await backend.listen());
    const { member, store } = await openStore({ pendingPoints: '900', withChannel: true });
    // Staff confirm only after the channel has joined; an earlier confirmation could go out before
    // anyone listens.
    await channelJoined(store, member);
    expect(screen.getByTestId('mootong-balance').props.children).toBe('100');

    const [deposit] = await pendingDeposits();
    await backend.operator('confirmDeposit', { request: deposit.request });

    // 100 held at the start plus the 900 of the request. The bonus below drops to 20% because the
    // member now counts as having bought by transfer.
    await waitInRealTime(() => expect(screen.getByTestId('mootong-balance').props.children).toBe('1,000'));
    await waitInRealTime(() => expect(screen.getByText('20% 추가 혜택이 적용됐어요')).toBeTruthy());
  });
});

describe('when a step fails', () => {
  test('no answer to the request ends the overlay and keeps the packages', async () => {
    const { store, navigation } = await openStore();
    pressPackage('5,900원');
    // Set after the screen has loaded, since the load uses this endpoint too and would fail in
    // place of the request.
    fakeServer.noAnswerTo('mootongjang');
    await confirmName(nameModalParams(navigation), '김노을', store);
    expect(toast.shown).toContainEqual({ text: NETWORK_FAILURE_TOAST, duration: 'short' });
    expect(screen.getByText('50% 추가 혜택이 적용됐어요')).toBeTruthy();
    // the name typed is kept for the next try, past the window of a repeated tap
    await pastTheTapGuard();
    pressPackage('5,900원');
    // nameModalParams accepts a single opening and this is the second, so the last call is taken
    // directly.
    const offered = (navigation.navigate as jest.Mock).mock.calls.filter(([route]) => route === 'MootongNameModal');
    expect((offered.at(-1)?.[1] as MootongNameModalParams).name).toBe('김노을');
  });

  // The pending view goes away on the server's answer, not on the tap, so a lost cancel must leave
  // it in place.
  test('no answer to the cancel ends the overlay and keeps the pending view', async () => {
    const { store } = await openStore({ pendingPoints: '450' });
    fakeServer.noAnswerTo('mootongjang');
    fireEvent.press(screen.getByText('신청 취소'));
    await waitFor(() => expect(toast.shown).toContainEqual({ text: NETWORK_FAILURE_TOAST, duration: 'short' }));
    expect(store.loading).toBe(false);
    expect(screen.getByText('신청 취소')).toBeTruthy();
  });

  test('a load without answer offers to ask again', async () => {
    backend.setServerInfo({ mooTongJang: 2 });
    const store = await loggedInStore(backend.aMember(), { mooTongJang: 2 });
    fakeServer.noAnswerTo('mootongjang');
    renderWithStore(
      store,
      <MooTongJangScreen navigation={navigationDouble()} route={routeOf('MootongJang', undefined)} />,
    );
    // Nothing is reset before the retry, yet it gets through: the missing answer does not outlast
    // the failed load.
    fireEvent.press(await screen.findByText(RETRY_TEXT));
    expect(await screen.findByText('50% 추가 혜택이 적용됐어요')).toBeTruthy();
  });

  test('a refusal is shown in the notice modal and the packages stay', async () => {
    // The store keeps the setting it logged in with, so the screen still asks for 300 * 1.5 = 450
    // points while the server now works with a fifth.
    const { store, navigation } = await openStore();
    // the service stops promoting bank transfer while the screen is open: half again is no longer offered
    backend.setServerInfo({ mooTongJang: 1 });
    pressPackage('5,900원');
    await confirmName(nameModalParams(navigation), '김노을', store);
    expect(navigation.navigate).toHaveBeenCalledWith('BasicModal', {
      title: '알림',
      content: '선택하신 상품을 찾을 수 없습니다. 다시 선택해주세요.',
    });
    // The refusal does not refresh the setting either, so the old percentage is still what the
    // screen shows.
    expect(screen.getByText('50% 추가 혜택이 적용됐어요')).toBeTruthy();
  });
});
