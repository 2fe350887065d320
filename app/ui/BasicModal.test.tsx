/*
 * Renders the route modal against a navigation double and checks what appears for given params and
 * in which order closing and answering happen. Tests go through one helper that returns the
 * double. Callbacks that need their order checked push into the double's own log, so a single
 * array shows whether goBack came before the answer. The never-ask test also reads the stored flag
 * back from the fake storage.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { storage } from '../platform/fakes/storage';
import type { BasicModalParams } from '../foundation/navigation';
import { BasicModal } from './BasicModal';
import { navigationDouble, routeOf } from './testing/navigationDouble';

function openModal(params: BasicModalParams) {
  const navigation = navigationDouble();
  render(<BasicModal navigation={navigation} route={routeOf('BasicModal', params)} />);
  return navigation;
}

describe('BasicModal buttons', () => {
  test('a notice shows the one button "확인", which only closes', () => {
    const navigation = openModal({ title: '알림', content: '저장되었습니다.', noOk: true });
    // queryByText gives null for a missing label, where getByText would throw before the
    // expectation runs.
    expect(screen.queryByText('취소')).toBeNull();
    fireEvent.press(screen.getByText('확인'));
    expect(navigation.log).toEqual(['goBack']);
  });

  test.each([
    ['without noOk', {}],
    ['with noOk (it has no effect)', { noOk: true }],
  ])('a question %s shows "취소" and "확인"', (_, extra) => {
    // The extra params are spread last; it is onConfirm that brings the second button, so both
    // rows expect the same pair.
    openModal({ title: '알림', content: '나가시겠어요?', onConfirm: jest.fn(), ...extra });
    expect(screen.getByText('취소')).toBeTruthy();
    expect(screen.getByText('확인')).toBeTruthy();
  });

  test('labels can be replaced', () => {
    openModal({ content: '?', onConfirm: jest.fn(), confirmButton: '나가기', cancelButton: '머무르기' });
    expect(screen.getByText('나가기')).toBeTruthy();
    expect(screen.getByText('머무르기')).toBeTruthy();
  });
});

describe('BasicModal answers after closing', () => {
  test('confirm closes, then hands over "" when there is no field', () => {
    // The callback may name navigation before the const is assigned, because it runs only on the
    // later press.
    const navigation = openModal({ content: '?', onConfirm: (typed) => navigation.log.push(`confirm "${typed}"`) });
    fireEvent.press(screen.getByText('확인'));
    expect(navigation.log).toEqual(['goBack', 'confirm ""']);
  });

  test('confirm hands over the typed text', () => {
    const onConfirm = jest.fn();
    openModal({ title: '닉네임', placeHolder: '입력해주세요', onConfirm });
    // The field exists only because placeHolder is given, and the placeholder is also how the test
    // finds it.
    fireEvent.changeText(screen.getByPlaceholderText('입력해주세요'), '노을');
    fireEvent.press(screen.getByText('확인'));
    expect(onConfirm).toHaveBeenCalledWith('노을');
  });

  test('cancel closes, then calls onCancel and not onConfirm', () => {
    const onConfirm = jest.fn();
    const navigation = openModal({ content: '?', onConfirm, onCancel: () => navigation.log.push('cancel') });
    fireEvent.press(screen.getByText('취소'));
    expect(navigation.log).toEqual(['goBack', 'cancel']);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('a second tap while closing neither pops the caller nor answers twice', () => {
    const onConfirm = jest.fn();
    const navigation = openModal({ content: '?', onConfirm });
    fireEvent.press(screen.getByText('확인'));
    // The double leaves the modal mounted after goBack, so the button is still there to be pressed
    // again.
    fireEvent.press(screen.getByText('확인'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('the body shows content, the red highlight and content2 as one paragraph', () => {
    openModal({ content: '채팅방을 여는데 ', highLight: '500포인트', content2: '가 필요해요.' });
    // The highlight is a Text nested inside the paragraph, so the three parts match as one joined
    // string.
    expect(screen.getByText('채팅방을 여는데 500포인트가 필요해요.')).toBeTruthy();
  });
});

describe('BasicModal never-ask link', () => {
  test('is shown only with a key', () => {
    openModal({ content: '?' });
    expect(screen.queryByText('다시 보지 않기')).toBeNull();
  });

  test('stores true under the key and closes without answering', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const navigation = openModal({ content: '?', onConfirm, onCancel, neverAsk: 'checkFreeChat' });
    fireEvent.press(screen.getByText('다시 보지 않기'));
    // goBack is already in the log when the press returns, before the stored flag is awaited.
    expect(navigation.log).toEqual(['goBack']);
    expect(await storage.get('checkFreeChat')).toBe(true);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});
