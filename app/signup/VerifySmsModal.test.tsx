/*
 * Drives the SMS code sheet through the fake server and the fake SMS reader, from entering or
 * receiving a code to what follows: a callback to the wizard, a login, or a line asking for
 * another try. A test usually has the server send a code first, then renders the sheet, enters the
 * code and waits for an effect. Recorded requests show what was sent and how often, while the
 * recording navigation shows where the member was taken. The tap guard is part of the behaviour
 * under test, so a second press that should count has to wait for it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { post, setLoginKey } from '../foundation/api';
import { http } from '../platform/fakes/http';
import { smsRetriever } from '../platform/fakes/smsRetriever';
import { backendPerTest } from '../testing/backendPerTest';
import { fakeServer } from '../testing/fakeServer';
import { SEND_LIMIT_REACHED } from '../../server/routes/signup';
import { notices, recordingNavigation, renderWithStore } from '../testing/signupKit';
import { directAppNavigator } from '../foundation/navigation';
import { VerifySmsModal } from './VerifySmsModal';
import { pastTheTapGuard } from '../testing/pastTheTapGuard';

const PHONE = '01012345678';
const TYPE_CODE_LINE = '인증번호를 직접 입력해주세요.';

// The login key is set on the api module, which outlives a single test; clearing it keeps a login
// in one test from reaching the next.
afterEach(() => {
  setLoginKey(null);
});
const backend = backendPerTest();

/** The wizard's send step: the server sends a code to the number; gives that code. */
async function codeSentTo(phone: string): Promise<string> {
  // The answer is asserted here so that a failed send stops the test at its setup and not at a
  // later, less telling line.
  expect(await post('smsAuth', { phone, prefix: 'kv_', newApp: true })).toEqual({ result: true });
  return backend.smsCodes(phone)[0];
}

/**
 * The same recorder serves as the sheet's prop, the store's navigation and the app's handle, so a
 * move made through any of them shows up in one place.
 */
function renderSheet() {
  const navigation = recordingNavigation();
  const onConfirm = jest.fn();
  const rendered = renderWithStore(
    <VerifySmsModal navigation={navigation} route={{ name: 'VerifySmsModal', params: { phone: PHONE, onConfirm } }} />,
  );
  rendered.store.setNavigation(navigation);
  // the login after the check opens the lobby through the app's one navigation handle
  directAppNavigator(navigation);
  return { navigation, onConfirm, store: rendered.store };
}

const codeField = () => screen.getByLabelText('인증번호');
const checks = () => http.requestsTo('verifySmsCode');
/**
 * A request without a body becomes null instead of making JSON.parse throw, so the comparison
 * itself reports the mismatch.
 */
const sentBody = (request: { body?: string }) => JSON.parse(request.body ?? 'null') as unknown;

/**
 * Returns as soon as the press is fired, before the server has answered; callers wait for the
 * effect they expect.
 */
function enter(code: string) {
  fireEvent.changeText(codeField(), code);
  fireEvent.press(screen.getByText('확인'));
}

test('shows the number in groups of 3, 4 and 4', () => {
  renderSheet();
  expect(screen.getByText('010-1234-5678')).toBeTruthy();
});

describe('the code check', () => {
  test('a code the server refuses turns the field red with the fixed line; focusing it starts over', async () => {
    const code = await codeSentTo(PHONE);
    // The sent code is not known in advance, so the wrong one is chosen to differ from it: 000000,
    // or 111111 if 000000 is the real code.
    const wrong = code === '000000' ? '111111' : '000000';
    const { onConfirm } = renderSheet();
    // Puts a letter in the middle, such as 000a000. The request body checked below holds only the
    // six digits, so the letter must be gone before sending.
    enter(`${wrong.slice(0, 3)}a${wrong.slice(3)}`);
    expect(await screen.findByText('인증번호를 다시 확인해주세요')).toBeTruthy();
    expect(sentBody(checks()[0])).toEqual({ phone: PHONE, auth_code: wrong, prefix: 'kv_' });
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent(codeField(), 'focus');
    expect(screen.queryByText('인증번호를 다시 확인해주세요')).toBeNull();
    expect(codeField().props.value).toBe('');
  });

  test('a code that was never sent is refused too', async () => {
    const { onConfirm } = renderSheet();
    enter('482913');
    expect(await screen.findByText('인증번호를 다시 확인해주세요')).toBeTruthy();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('the right code for a new number hands the code to the wizard and closes', async () => {
    const code = await codeSentTo(PHONE);
    const { onConfirm, navigation, store } = renderSheet();
    enter(code);
    await waitFor(() => expect(onConfirm).toHaveBeenCalledWith(code));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(store.loading).toBe(false);
  });

  // The member exists before the code is checked, so an accepted code leads to loginByUId with
  // that member's uid instead of the callback. The sheet does not call goBack on this path; the
  // move to FindFriend takes the member on.
  test('the right code for a number with an account logs that account in and never calls back', async () => {
    const member = backend.aMember({ phone: PHONE, nickName: '노을' });
    const code = await codeSentTo(PHONE);
    const { onConfirm, navigation, store } = renderSheet();
    enter(code);
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('FindFriend', expect.anything()));
    expect(sentBody(http.requestsTo('loginByUId')[0])).toMatchObject({ uid: member.uid });
    expect(store.accountInfo?._id).toBe(member._id);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('two presses within 500 ms send one check', async () => {
    renderSheet();
    fireEvent.changeText(codeField(), '482913');
    fireEvent.press(screen.getByText('확인'));
    fireEvent.press(screen.getByText('확인'));
    // Waiting for the refusal first gives a second request time to be recorded before the checks
    // are counted.
    await screen.findByText('인증번호를 다시 확인해주세요');
    expect(checks()).toHaveLength(1);
  });

  test('no answer leaves the sheet as it was, without the spinner', async () => {
    const code = await codeSentTo(PHONE);
    fakeServer.noAnswerTo('verifySmsCode');
    const { onConfirm, store } = renderSheet();
    enter(code);
    // The request is awaited before the spinner, because loading could also be false before the
    // check has begun, and the test would then pass too early.
    await waitFor(() => expect(checks()).toHaveLength(1));
    await waitFor(() => expect(store.loading).toBe(false));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText('인증번호를 다시 확인해주세요')).toBeNull();
  });
});

describe('an accepted code whose login got no answer', () => {
  // Brings the sheet to the state these tests start from: the code was accepted, one login request
  // went out without an answer, and the spinner is off again.
  async function acceptedButLoginLost() {
    const member = backend.aMember({ phone: PHONE });
    const code = await codeSentTo(PHONE);
    // The retry tests rely on this silence covering the first login only, since the second one has
    // to succeed.
    fakeServer.noAnswerTo('loginByUId');
    const sheet = renderSheet();
    enter(code);
    await waitFor(() => expect(http.requestsTo('loginByUId')).toHaveLength(1));
    await waitFor(() => expect(sheet.store.loading).toBe(false));
    expect(sheet.navigation.navigate).not.toHaveBeenCalledWith('FindFriend', expect.anything());
    return { ...sheet, member, code };
  }

  // Presses closer than 500 ms apart are dropped.
  const afterTapGap = () => pastTheTapGuard();

  test('logs in on the retry with the same code', async () => {
    const { navigation, store, member } = await acceptedButLoginLost();
    await afterTapGap();
    fireEvent.press(screen.getByText('확인'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('FindFriend', expect.anything()));
    expect(screen.queryByText('인증번호를 다시 확인해주세요')).toBeNull();
    expect(store.accountInfo?._id).toBe(member._id);
  });

  test('the retry only repeats the login: the code is not checked again', async () => {
    const { navigation } = await acceptedButLoginLost();
    await afterTapGap();
    fireEvent.press(screen.getByText('확인'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('FindFriend', expect.anything()));
    // One check and two logins: the second press goes straight to loginByUId because the sheet
    // still holds the accepted code.
    expect(checks()).toHaveLength(1);
    expect(http.requestsTo('loginByUId')).toHaveLength(2);
  });

  test('a different code typed after it is checked with the server as usual', async () => {
    const { code } = await acceptedButLoginLost();
    await afterTapGap();
    // Acceptance belongs to the code that earned it, so another code brings the number of checks
    // from 1 to 2 and can be refused.
    enter(code === '000000' ? '111111' : '000000');
    expect(await screen.findByText('인증번호를 다시 확인해주세요')).toBeTruthy();
    expect(checks()).toHaveLength(2);
  });
});

describe('the resend', () => {
  test('a code sent again says so, and the new code is the one that works', async () => {
    await codeSentTo(PHONE);
    const { navigation } = renderSheet();
    fireEvent.press(screen.getByText('인증번호 재전송'));
    await waitFor(() =>
      expect(notices(navigation)).toEqual([
        { title: '인증번호가 다시 전송되었습니다.', content: '문자 전송은 하루 최대10번까지 가능' },
      ]),
    );
    // Index 0 is the send made by codeSentTo, so index 1 is the resend, which has to carry the
    // same fields.
    expect(sentBody(http.requestsTo('smsAuth')[1])).toEqual({ phone: PHONE, prefix: 'kv_', newApp: true });
    expect(backend.smsCodes(PHONE)).toHaveLength(2);
  });

  test("a send the server refuses shows the server's text", async () => {
    // Ten sends use up the daily limit, which makes the resend pressed below the eleventh.
    for (let sent = 0; sent < 10; sent += 1) await post('smsAuth', { phone: PHONE, prefix: 'kv_', newApp: true });
    const { navigation } = renderSheet();
    fireEvent.press(screen.getByText('인증번호 재전송'));
    await waitFor(() => expect(notices(navigation)).toEqual([{ title: '알림', content: SEND_LIMIT_REACHED }]));
  });
});

describe('reading the SMS by itself', () => {
  test('the first message with a code fills the field and checks it at once', async () => {
    const code = await codeSentTo(PHONE);
    const { onConfirm } = renderSheet();
    // Listening begins only after the retriever has started, which is asynchronous; a message
    // delivered earlier would reach no listener.
    await waitFor(() => expect(smsRetriever.listenerCount()).toBe(1));
    act(() => smsRetriever.deliver({ message: backend.smsTexts(PHONE)[0] }));
    await waitFor(() => expect(onConfirm).toHaveBeenCalledWith(code));
    // Comparing the whole list shows that exactly one check went out, although no button was
    // pressed.
    expect(checks().map(sentBody)).toEqual([{ phone: PHONE, auth_code: code, prefix: 'kv_' }]);
    expect(smsRetriever.listenerCount()).toBe(0);
  });

  // The first message ends the listening whatever it contains, so the complete code in the second
  // one has no listener left to reach.
  test('a first message with only 3 digits is ignored, and so is every later one', async () => {
    renderSheet();
    await waitFor(() => expect(smsRetriever.listenerCount()).toBe(1));
    act(() => smsRetriever.deliver({ message: '인증번호 123' }));
    act(() => smsRetriever.deliver({ message: '인증번호 482913' }));
    // An empty async act lets pending promises and updates run, so the absence of a check is
    // tested after one could have started.
    await act(async () => {});
    expect(codeField().props.value).toBe('');
    expect(checks()).toHaveLength(0);
    expect(smsRetriever.listenerCount()).toBe(0);
  });

  test('a retriever that cannot start is not listened to', async () => {
    // Has to be set before rendering, because the sheet starts the retriever when it mounts.
    smsRetriever.startResult = false;
    renderSheet();
    await act(async () => {});
    expect(smsRetriever.listenerCount()).toBe(0);
  });

  test('while the phone is reading, the sheet does not ask the member to type', async () => {
    renderSheet();
    await waitFor(() => expect(smsRetriever.listenerCount()).toBe(1));
    expect(screen.queryByText(TYPE_CODE_LINE)).toBeNull();
  });

  test('a retriever that cannot start says that the code must be typed', async () => {
    smsRetriever.startResult = false;
    renderSheet();
    expect(await screen.findByText(TYPE_CODE_LINE)).toBeTruthy();
  });

  // Each way of ending must leave the same state: no listener and a line asking for typing. A
  // refused code then replaces that line with the error, so the two are not shown together.
  test.each(['refused', 'timedOut', 'unavailable'] as const)(
    'a reading that ends %s says that the code must be typed, and the typed code is checked as usual',
    async (reason) => {
      renderSheet();
      await waitFor(() => expect(smsRetriever.listenerCount()).toBe(1));
      act(() => smsRetriever.end(reason));
      expect(await screen.findByText(TYPE_CODE_LINE)).toBeTruthy();
      expect(smsRetriever.listenerCount()).toBe(0);
      enter('482913');
      expect(await screen.findByText('인증번호를 다시 확인해주세요')).toBeTruthy();
      expect(screen.queryByText(TYPE_CODE_LINE)).toBeNull();
    },
  );

  test('leaving the sheet stops listening', async () => {
    renderSheet();
    // Without first seeing one listener, the count of 0 after unmounting would prove nothing.
    await waitFor(() => expect(smsRetriever.listenerCount()).toBe(1));
    screen.unmount();
    expect(smsRetriever.listenerCount()).toBe(0);
  });
});
