/*
 * Drives the exchange screen against a test backend, from typing an amount through the bank
 * details to the pending request and calling it off. openExchange first brings the member's record
 * on the server into the wanted state, then logs her in and mounts the screen, so that state is
 * there at the first load. The tests then look at four places: the texts on screen, the notices
 * handed to navigation, the requests sent over http, and the balance in both the store and the
 * backend. Comparing the last two shows whether the phone and the server agree after success,
 * refusal or a lost answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AccountInfo, ExchangeRequestData } from '../foundation/contract';
import type { BasicModalParams } from '../foundation/navigation';
import { NETWORK_FAILURE_TOAST } from '../foundation/api';
import { http } from '../platform/fakes/http';
import { secureStore } from '../platform/fakes/secureStore';
import { storage } from '../platform/fakes/storage';
import { toast } from '../platform/fakes/toast';
import type { RootStore } from '../state/RootStore';
import { backendPerTest } from '../testing/backendPerTest';
import { fakeServer } from '../testing/fakeServer';
import { RETRY_TEXT } from '../ui/PagedListStates';
import { navigationDouble, routeOf } from '../ui/testing/navigationDouble';
import { AMOUNT_HINT } from './exchange/AmountStep';
import { RESIDENT_NUMBER_NOTICE } from './exchange/DetailsStep';
import { EXCHANGE_NOTICES } from './exchange/exchangeForm';
import { ExchangeScreen } from './ExchangeScreen';
import { loggedInStore, renderWithStore } from '../testing/pointsKit';
import { pastTheTapGuard } from '../testing/pastTheTapGuard';

/**
 * The date part is the last valid day of a December, so the refused cases differ from it by a
 * single step: 801232 and 801331. The storage test searches for the part after the hyphen.
 */
const A_NUMBER = '801231-4123456';
/**
 * Serves both the requests made directly on the server and the form, so a test can tell restored
 * details by these values.
 */
const BANK = { bankName: '노을은행', bankAccountNumber: '110-123-456789', accountHolderName: '김노을' };

const backend = backendPerTest();

interface Situation {
  point?: number;
  installedApp?: string[];
  /** staff need her resident number (1), or restricted her (2) */
  residentRequest?: 1 | 2;
  /** a request she made and called off before, so its details come back */
  earlier?: Partial<ExchangeRequestData>;
  /** a request she made from another phone, still pending */
  pendingPoints?: string;
}

/**
 * Makes a request on the server without the screen. Such a call does not count among
 * sentRequests(): the refused cases expect that list to be empty although an earlier request was
 * made this way. The `data` given wins over the 2500 points and the bank details set here.
 */
const askDirectly = (member: AccountInfo, data: Partial<ExchangeRequestData>) =>
  backend.server.call(
    'requestExchange',
    { uid: member.uid, data: { requestPoint: '2500', ...BANK, ...data } },
    { loginKey: member.uid },
  );

async function openExchange({ point = 5000, installedApp, residentRequest, earlier, pendingPoints }: Situation = {}) {
  // An earlier request takes 2500 points, so the member starts with that much more: for a balance
  // of 5000 she begins with 7500.
  const member = backend.aMember({ man: false, point: point + (earlier ? 2500 : 0) });
  if (installedApp) backend.setFlags(member, { installedApp });
  // Restricting and then lifting the restriction leaves her at standing 1, where the number is
  // needed; without the lifting she stays at 2.
  if (residentRequest) {
    await backend.operator('restrictExchange', { member: member._id });
    if (residentRequest === 1) await backend.operator('unrestrictExchange', { member: member._id });
  }
  // A restricted member is refused, so the restriction is lifted while the earlier request is made
  // and called off, and set again at the end. The balance is set outright after the calling off,
  // so the test starts from exactly `point` whatever was taken and given back.
  if (earlier) {
    if (residentRequest === 2) await backend.operator('unrestrictExchange', { member: member._id });
    await askDirectly(member, earlier);
    await backend.server.call('cancelExchangeRequest', { id: member._id }, { loginKey: member.uid });
    backend.setBalance(member, point);
    if (residentRequest === 2) await backend.operator('restrictExchange', { member: member._id });
  }
  // Made before the screen is mounted, so the screen meets the pending request on its first load.
  // Its points come off `point`: 10000 with 3000 pending leaves 7000.
  if (pendingPoints) await askDirectly(member, { requestPoint: pendingPoints });
  const store = await loggedInStore(member);
  const navigation = navigationDouble();
  renderWithStore(store, <ExchangeScreen navigation={navigation} route={routeOf('Exchange', undefined)} />);
  // The spinner goes away after a failed load too, so this wait also serves the test in which
  // opening gets no answer.
  await waitFor(() => expect(screen.queryByTestId('exchange-spinner')).toBeNull());
  return { member, store, navigation };
}

type Navigation = ReturnType<typeof navigationDouble>;

/** The notice modals the screen opened, in order. */
const notices = (navigation: Navigation): BasicModalParams[] =>
  (navigation.navigate as jest.Mock).mock.calls
    .filter(([route]) => route === 'BasicModal')
    .map(([, params]) => params as BasicModalParams);

/**
 * The bodies are parsed from the text that was sent, so a field left undefined does not appear and
 * an exact comparison shows which fields really went out.
 */
const sentRequests = (): { uid: string; data: Record<string, unknown> }[] =>
  http.requestsTo('requestExchange').map((request) => JSON.parse(String(request.body)));

const typeInto = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/** A tap on a button once its last tap is more than half a second ago: the buttons drop quicker ones. */
async function pressAfterTapWindow(title: string) {
  await pastTheTapGuard();
  fireEvent.press(screen.getByLabelText(title));
}

/**
 * Only for amounts the step accepts: it waits for the heading of the details step and fails if the
 * amount is refused. Tests of a refusal type and press for themselves.
 */
async function toDetails(points: string) {
  typeInto('환급할 포인트', points);
  fireEvent.press(screen.getByLabelText('다음'));
  await screen.findByText('환급 예상금액');
}

/**
 * A field missing from `bank` is not touched and keeps what the form already holds, which differs
 * from typing blanks into it. Without an argument all three are filled.
 */
function fillBank(bank: Partial<typeof BANK> = BANK) {
  if (bank.bankName !== undefined) typeInto('은행을 입력해주세요', bank.bankName);
  if (bank.bankAccountNumber !== undefined) typeInto('계좌번호를 입력해주세요', bank.bankAccountNumber);
  if (bank.accountHolderName !== undefined) typeInto('예금주를 입력해주세요', bank.accountHolderName);
}

/**
 * Works for a refused form as well, since `loading` is then false already. The empty act lets
 * updates that follow the end of loading reach the screen before the test looks at it.
 */
async function submitAndSettle(store: RootStore) {
  fireEvent.press(screen.getByLabelText('신청하기'));
  await waitFor(() => expect(store.loading).toBe(false));
  await act(async () => undefined);
}

describe('the amount step', () => {
  test('shows the title, the balance, the field and the hint', async () => {
    await openExchange({ point: 12_345 });
    expect(screen.getByText('포인트 환급신청')).toBeTruthy();
    expect(screen.getByText('보유 포인트')).toBeTruthy();
    expect(screen.getByText('12,345P')).toBeTruthy();
    expect(screen.getByPlaceholderText('환급할 포인트')).toBeTruthy();
    expect(screen.getByText(AMOUNT_HINT)).toBeTruthy();
  });

  // The cases also fix which notice wins. "2000p" is told about the minimum although it holds a
  // letter, while "2500원" meets the minimum and is told to use digits only. An empty field counts
  // as below the minimum, but a text without digits does not.
  test.each<[string, number, string, string]>([
    ['nothing typed', 5000, '', EXCHANGE_NOTICES.minimum],
    ['one point below the minimum', 5000, '2499', EXCHANGE_NOTICES.minimum],
    ['digits below the minimum before a letter', 5000, '2000p', EXCHANGE_NOTICES.minimum],
    ['the won sign after the digits', 5000, '2500원', EXCHANGE_NOTICES.digitsOnly],
    ['letters only', 5000, '이천오백', EXCHANGE_NOTICES.digitsOnly],
    ['more than the balance', 2800, '3000', EXCHANGE_NOTICES.short],
  ])('%s is refused and the step stays', async (_case, point, typed, content) => {
    const { navigation } = await openExchange({ point });
    typeInto('환급할 포인트', typed);
    fireEvent.press(screen.getByLabelText('다음'));
    // The screen's own refusals carry noOk: true; those passed on from the server carry false,
    // which lets the tests tell who refused.
    expect(notices(navigation)).toEqual([{ title: '알림', content, noOk: true }]);
    expect(screen.getByPlaceholderText('환급할 포인트')).toBeTruthy();
    expect(screen.queryByText('환급 예상금액')).toBeNull();
  });

  test('2500 goes on when the balance is exactly 2500, typed with blanks around it', async () => {
    const { navigation } = await openExchange({ point: 2500 });
    // The blanks must not count as wrong characters, nor show up in the amount below.
    await toDetails(' 2500 ');
    expect(notices(navigation)).toEqual([]);
    // The requested points are shown without a thousands separator, unlike the balance, which
    // reads "12,345P".
    expect(screen.getByText('2500P')).toBeTruthy();
    // The rate here is 2: 2500 × 2 × 0.967 = 4835, less 500 gives 4335.
    expect(screen.getByText('4,335원')).toBeTruthy();
  });

  test('with three installed apps the rate is 2.2: 10000 points show 20,774원', async () => {
    await openExchange({ point: 10_000, installedApp: ['kv', 'qv', 'mv'] });
    await toDetails('10000');
    // 10000 × 2.2 × 0.967 = 21274, less 500 gives 20774. The fraction is dropped before the 500 is
    // taken off. The literal in the next check guards against a slip in this formula.
    expect(screen.getByText(`${(Math.floor(10_000 * 2.2 * 0.967) - 500).toLocaleString('en-US')}원`)).toBeTruthy();
    expect(screen.getByText('20,774원')).toBeTruthy();
  });
});

describe('the bank-details step', () => {
  test('a first request shows no resident-number row and sends neither standing nor number', async () => {
    const { store, member } = await openExchange();
    await toDetails('2500');
    expect(screen.queryByPlaceholderText('주민등록번호를 입력해주세요')).toBeNull();
    expect(screen.queryByText(RESIDENT_NUMBER_NOTICE[0])).toBeNull();
    // The blank inside the name has to reach the server as typed.
    fillBank({ ...BANK, accountHolderName: '김 노을' });
    await submitAndSettle(store);
    // An exact comparison, so a residentRequest or residentNumber in the body would fail it.
    expect(sentRequests()).toEqual([
      {
        uid: member.uid,
        data: { requestPoint: '2500', ...BANK, accountHolderName: '김 노을' },
      },
    ]);
  });

  test.each<[string, Partial<typeof BANK>, string]>([
    ['no bank', { bankAccountNumber: '1', accountHolderName: '김' }, EXCHANGE_NOTICES.bankName],
    [
      'blanks for a bank',
      { bankName: '  ', bankAccountNumber: '1', accountHolderName: '김' },
      EXCHANGE_NOTICES.bankName,
    ],
    ['no account number', { bankName: '노을', accountHolderName: '김' }, EXCHANGE_NOTICES.bankAccountNumber],
    ['no holder', { bankName: '노을', bankAccountNumber: '1' }, EXCHANGE_NOTICES.accountHolderName],
  ])('%s is refused before anything is sent', async (_case, bank, content) => {
    const { navigation } = await openExchange();
    await toDetails('2500');
    fillBank(bank);
    fireEvent.press(screen.getByLabelText('신청하기'));
    expect(notices(navigation)).toEqual([{ title: '알림', content, noOk: true }]);
    // The notice alone would not prove that the form stopped the request; the empty list does.
    expect(sentRequests()).toEqual([]);
  });

  test.each<[string, string, boolean]>([
    ['the example of the notice', A_NUMBER, true],
    ['day 32', '801232-4123456', false],
    ['month 13', '801331-4123456', false],
    ['no hyphen', '8012314123456', false],
    ['5 after the hyphen', '801231-5123456', false],
  ])('a needed resident number: %s', async (_case, typed, accepted) => {
    // The earlier request brings the bank details back into the form, so the resident number is
    // the only field the case has to type, and the only one that can cause a refusal.
    const { navigation, store } = await openExchange({ residentRequest: 1, earlier: { residentNumber: A_NUMBER } });
    await toDetails('2500');
    expect(screen.getByText(RESIDENT_NUMBER_NOTICE[2])).toBeTruthy();
    typeInto('주민등록번호를 입력해주세요', typed);
    await submitAndSettle(store);
    if (accepted) {
      expect(notices(navigation)).toEqual([]);
      // The standing goes along with the number. Index 0 is the screen's own request, as the
      // earlier one was made directly.
      expect(sentRequests()[0].data).toMatchObject({ residentRequest: 1, residentNumber: A_NUMBER });
      expect(await screen.findByText('환급신청 완료')).toBeTruthy();
    } else {
      expect(notices(navigation)).toEqual([{ title: '알림', content: EXCHANGE_NOTICES.residentNumber, noOk: true }]);
      expect(sentRequests()).toEqual([]);
    }
  });
});

describe('a request', () => {
  test('takes the points, shows the pending request, and calling it off brings the amount step back', async () => {
    const { store, member } = await openExchange({ point: 4000 });
    await toDetails('2500');
    fillBank();
    await submitAndSettle(store);

    expect(await screen.findByText('환급신청 완료')).toBeTruthy();
    expect(screen.getByText('노을새 서비스를 이용해주셔서 감사합니다')).toBeTruthy();
    expect(screen.getByText('신청일 기준 다음날 13시~15시에 입금 됩니다.')).toBeTruthy();
    expect(screen.getByText('2500P')).toBeTruthy();
    expect(screen.getByText('4,335원')).toBeTruthy();
    // 4000 − 2500 = 1500, checked in the store and then on the server, so a balance merely worked
    // out on the phone would not be enough.
    expect(store.accountInfo?.point).toBe(1500);
    expect(backend.account(member)?.point).toBe(1500);

    // The wait keeps the tap guard from dropping this press so soon after the one that sent the
    // request.
    await pressAfterTapWindow('취소하기');
    await waitFor(() => expect(store.loading).toBe(false));
    // The grouped balance belongs to the amount step, so finding it shows both that the step is
    // back and that the points were returned.
    expect(await screen.findByText('4,000P')).toBeTruthy();
    expect(store.accountInfo?.point).toBe(4000);
    expect(backend.account(member)?.point).toBe(4000);
    // the bank details stay for the next request
    await toDetails('3000');
    expect(screen.getByDisplayValue('노을은행')).toBeTruthy();
    expect(screen.getByDisplayValue('김노을')).toBeTruthy();
  });

  test('a request pending from another phone is shown on opening, instead of the form', async () => {
    await openExchange({ point: 10_000, pendingPoints: '3000' });
    expect(screen.getByText('환급신청 완료')).toBeTruthy();
    expect(screen.getByText('3000P')).toBeTruthy();
    // 3000 × 2 × 0.967 = 5802, less 500 gives 5302.
    expect(screen.getByText('5,302원')).toBeTruthy();
    expect(screen.queryByPlaceholderText('환급할 포인트')).toBeNull();
  });

  test('"신청하기" tapped twice quickly sends one request', async () => {
    const { store } = await openExchange();
    await toDetails('2500');
    fillBank();
    fireEvent.press(screen.getByLabelText('신청하기'));
    // Pressed with nothing awaited in between, so the first request is still unanswered.
    fireEvent.press(screen.getByLabelText('신청하기'));
    await waitFor(() => expect(store.loading).toBe(false));
    await screen.findByText('환급신청 완료');
    expect(sentRequests()).toHaveLength(1);
    // A single deduction: 5000 − 2500.
    expect(store.accountInfo?.point).toBe(2500);
  });

  test("the server's refusal is shown unchanged, and the balance and the form stay", async () => {
    const { store, navigation, member } = await openExchange({ point: 5000 });
    await toDetails('3000');
    fillBank();
    // meanwhile she spent points elsewhere
    backend.setBalance(member, 2800);
    // The store still holds 5000, so the form lets 3000 through and it is the server, with 2800,
    // that refuses.
    await submitAndSettle(store);
    expect(notices(navigation)).toEqual([{ title: '알림', content: EXCHANGE_NOTICES.short, noOk: false }]);
    // The refusal does not bring the server's 2800 into the store; the phone keeps the balance it
    // knew.
    expect(store.accountInfo?.point).toBe(5000);
    expect(screen.getByDisplayValue('노을은행')).toBeTruthy();
  });
});

describe('details of the last request', () => {
  test('fill the form, her own resident number with them', async () => {
    // The bank name differs from the usual one, so finding it shows that the form was filled from
    // this request. The account number was not overridden and comes from BANK.
    await openExchange({ residentRequest: 1, earlier: { residentNumber: A_NUMBER, bankName: '새벽은행' } });
    await toDetails('2500');
    expect(screen.getByDisplayValue('새벽은행')).toBeTruthy();
    expect(screen.getByDisplayValue(BANK.bankAccountNumber)).toBeTruthy();
    expect(screen.getByDisplayValue(A_NUMBER)).toBeTruthy();
  });

  test('a restricted member is told so on opening, and the form stays usable', async () => {
    const { navigation, store } = await openExchange({ residentRequest: 2, earlier: { residentNumber: A_NUMBER } });
    // Exactly one notice, and the opening itself raises it: nothing has been pressed yet.
    expect(notices(navigation)).toEqual([{ title: '환급제한', content: EXCHANGE_NOTICES.restricted }]);
    await toDetails('2500');
    // Nothing is typed, because the form already holds the details of the earlier request.
    await submitAndSettle(store);
    // the server decides: it refuses while the restriction holds
    expect(notices(navigation).at(-1)).toEqual({ title: '알림', content: EXCHANGE_NOTICES.restricted, noOk: false });
    // The refused request must leave the balance alone.
    expect(store.accountInfo?.point).toBe(5000);
  });

  test('the resident number is never kept on the phone: not in storage, not in the account record', async () => {
    const { store } = await openExchange({ residentRequest: 1, earlier: { residentNumber: A_NUMBER } });
    await toDetails('2500');
    await submitAndSettle(store);
    await screen.findByText('환급신청 완료');
    // Calling off changes the account once more, so the check covers what is stored after both a
    // request and its cancellation.
    await pressAfterTapWindow('취소하기');
    await waitFor(() => expect(store.loading).toBe(false));
    // Everything in both stores and the account record goes into one text, so the number is found
    // under whatever key or depth it might sit.
    const kept = JSON.stringify([[...storage.data.entries()], [...secureStore.data.entries()], store.accountInfo]);
    expect(kept).toContain(String(store.accountInfo?.point)); // the record was stored after each change
    // Only the part after the hyphen is searched for, which also catches the number stored without
    // its hyphen or split in two.
    expect(kept).not.toContain('4123456');
  });
});

describe('without an answer', () => {
  test('opening offers to try again, and trying again loads', async () => {
    // Set before the screen opens, since the first load is the call that has to fail. The second
    // try is answered.
    fakeServer.noAnswerTo('getExchangeInfo');
    await openExchange();
    fireEvent.press(screen.getByText(RETRY_TEXT));
    expect(await screen.findByText('보유 포인트')).toBeTruthy();
  });

  test('a request ends the overlay, shows the network notice and keeps the view and its input', async () => {
    const { store, member } = await openExchange();
    await toDetails('2500');
    fillBank();
    // Set only after the form is filled, so that opening and the amount step work as usual.
    fakeServer.noAnswerTo('requestExchange');
    await submitAndSettle(store);
    expect(store.loading).toBe(false);
    expect(toast.shown).toContainEqual(expect.objectContaining({ text: NETWORK_FAILURE_TOAST }));
    expect(screen.getByDisplayValue('노을은행')).toBeTruthy();
    expect(screen.getByText('4,335원')).toBeTruthy();
    // The server took nothing: here the request itself fails, unlike the next test, where only its
    // answer is lost.
    expect(backend.account(member)?.point).toBe(5000);
  });

  test('a lost answer to a request, tried again, takes the points once', async () => {
    const { store, member } = await openExchange();
    await toDetails('2500');
    fillBank();
    // The server carries out the request and only the answer goes missing, so the phone sees a
    // failure although the points are already taken.
    fakeServer.noAnswerTo('requestExchange', { answerLost: true });
    await submitAndSettle(store);
    await pressAfterTapWindow('신청하기');
    await waitFor(() => expect(store.loading).toBe(false));
    expect(await screen.findByText('환급신청 완료')).toBeTruthy();
    // 5000 − 2500 = 2500 after two attempts; taking the points twice would leave 0.
    expect(backend.account(member)?.point).toBe(2500);
    expect(store.accountInfo?.point).toBe(2500);
  });

  test('calling off keeps the pending view', async () => {
    const { store } = await openExchange({ pendingPoints: '2500' });
    fakeServer.noAnswerTo('cancelExchangeRequest');
    fireEvent.press(screen.getByLabelText('취소하기'));
    await waitFor(() => expect(store.loading).toBe(false));
    // Lets the updates after the failure finish, so a view that wrongly went back to the form
    // would show by now.
    await act(async () => undefined);
    expect(screen.getByText('환급신청 완료')).toBeTruthy();
    expect(toast.shown).toContainEqual(expect.objectContaining({ text: NETWORK_FAILURE_TOAST }));
  });
});
