import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AccountInfo } from '../foundation/contract';
import { smsRetriever } from '../platform/fakes/smsRetriever';
import { fakeServer } from '../testing/fakeServer';
import { notices, recordingNavigation, renderWithStore } from './signupTestKit';
import { VerifySmsModal } from './VerifySmsModal';

const PHONE = '01012345678';

function anAccount(): AccountInfo {
  return {
    _id: `kv_${PHONE}`,
    uid: 'uid-existing',
    point: 0,
    profileInfo: { man: true, nickName: '노을', pics: [] } as unknown as AccountInfo['profileInfo'],
    badgeInfo: { chat: 0, alarm: 0, report: 0 },
    pushInfo: {},
  };
}

function renderSheet() {
  const navigation = recordingNavigation();
  const onConfirm = jest.fn();
  const rendered = renderWithStore(
    <VerifySmsModal navigation={navigation} route={{ name: 'VerifySmsModal', params: { phone: PHONE, onConfirm } }} />,
  );
  rendered.store.setNavigation(navigation);
  return { navigation, onConfirm, store: rendered.store };
}

const codeField = () => screen.getByLabelText('인증번호');
const checks = () => fakeServer.requestsTo('verifySmsCode');

test('shows the number in groups of 3, 4 and 4', () => {
  renderSheet();
  expect(screen.getByText('010-1234-5678')).toBeTruthy();
});

describe('the code check', () => {
  test('a refused code turns the field red with the fixed line; focusing it starts over', async () => {
    fakeServer.on('verifySmsCode', () => ({ error: '인증번호가 만료되었습니다' }));
    const { onConfirm } = renderSheet();
    fireEvent.changeText(codeField(), '1234a56');
    fireEvent.press(screen.getByText('확인'));
    expect(await screen.findByText('인증번호를 다시 확인해주세요')).toBeTruthy();
    expect(screen.queryByText('인증번호가 만료되었습니다')).toBeNull();
    expect(checks()[0].body).toEqual({ phone: PHONE, auth_code: '123456', prefix: 'kv_' });
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent(codeField(), 'focus');
    expect(screen.queryByText('인증번호를 다시 확인해주세요')).toBeNull();
    expect(codeField().props.value).toBe('');
  });

  test('a new number hands the code to the wizard and closes', async () => {
    fakeServer.on('verifySmsCode', () => ({ result: true }));
    const { onConfirm, navigation, store } = renderSheet();
    fireEvent.changeText(codeField(), '482913');
    fireEvent.press(screen.getByText('확인'));
    await waitFor(() => expect(onConfirm).toHaveBeenCalledWith('482913'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(store.loading).toBe(false);
  });

  test('a number with an account logs that account in and never calls back', async () => {
    const account = anAccount();
    fakeServer.on('verifySmsCode', () => ({ account }));
    fakeServer.onPath('api/account/loginByUId', () => ({ result: 1, account }));
    const { onConfirm, navigation, store } = renderSheet();
    fireEvent.changeText(codeField(), '482913');
    fireEvent.press(screen.getByText('확인'));
    await waitFor(() => expect(fakeServer.requestsTo('loginByUId')).toHaveLength(1));
    expect(fakeServer.requestsTo('loginByUId')[0].body).toMatchObject({ uid: 'uid-existing' });
    expect(store.accountInfo?._id).toBe(account._id);
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('FindFriend', expect.anything()));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('two presses within 500 ms send one check', async () => {
    fakeServer.on('verifySmsCode', () => ({ error: 'x' }));
    renderSheet();
    fireEvent.changeText(codeField(), '482913');
    fireEvent.press(screen.getByText('확인'));
    fireEvent.press(screen.getByText('확인'));
    await screen.findByText('인증번호를 다시 확인해주세요');
    expect(checks()).toHaveLength(1);
  });

  test('no answer leaves the sheet as it was, without the spinner', async () => {
    fakeServer.on('verifySmsCode', () => fakeServer.noAnswer());
    const { onConfirm, store } = renderSheet();
    fireEvent.changeText(codeField(), '482913');
    fireEvent.press(screen.getByText('확인'));
    await waitFor(() => expect(checks()).toHaveLength(1));
    await waitFor(() => expect(store.loading).toBe(false));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText('인증번호를 다시 확인해주세요')).toBeNull();
  });
});

describe('the resend', () => {
  test.each([
    [
      'sent again',
      { result: true as const },
      { title: '인증번호가 다시 전송되었습니다.', content: '문자 전송은 하루 최대10번까지 가능' },
    ],
    ['refused', { error: '오늘은 더 보낼 수 없습니다' }, { title: '알림', content: '오늘은 더 보낼 수 없습니다' }],
  ])('%s', async (_case, answer, notice) => {
    fakeServer.on('smsAuth', () => answer);
    const { navigation } = renderSheet();
    fireEvent.press(screen.getByText('인증번호 재전송'));
    await waitFor(() => expect(notices(navigation)).toEqual([notice]));
    expect(fakeServer.requestsTo('smsAuth')[0].body).toEqual({ phone: PHONE, prefix: 'kv_', newApp: true });
  });
});

describe('reading the SMS by itself', () => {
  test('the first message with a code fills the field and checks it at once', async () => {
    fakeServer.on('verifySmsCode', () => ({ result: true }));
    const { onConfirm } = renderSheet();
    await waitFor(() => expect(smsRetriever.listenerCount()).toBe(1));
    act(() => smsRetriever.deliver({ message: '[노을새] 인증번호 [482913]를 입력해주세요' }));
    await waitFor(() => expect(onConfirm).toHaveBeenCalledWith('482913'));
    expect(checks().map((request) => request.body)).toEqual([{ phone: PHONE, auth_code: '482913', prefix: 'kv_' }]);
    expect(smsRetriever.listenerCount()).toBe(0);
  });

  test('a first message with only 3 digits is ignored, and so is every later one', async () => {
    renderSheet();
    await waitFor(() => expect(smsRetriever.listenerCount()).toBe(1));
    act(() => smsRetriever.deliver({ message: '인증번호 123' }));
    act(() => smsRetriever.deliver({ message: '인증번호 482913' }));
    await act(async () => {});
    expect(codeField().props.value).toBe('');
    expect(checks()).toHaveLength(0);
    expect(smsRetriever.listenerCount()).toBe(0);
  });

  test('a retriever that cannot start is not listened to', async () => {
    smsRetriever.startResult = false;
    renderSheet();
    await act(async () => {});
    expect(smsRetriever.listenerCount()).toBe(0);
  });

  test('leaving the sheet stops listening', async () => {
    renderSheet();
    await waitFor(() => expect(smsRetriever.listenerCount()).toBe(1));
    screen.unmount();
    expect(smsRetriever.listenerCount()).toBe(0);
  });
});
