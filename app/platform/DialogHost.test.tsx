/*
 * Renders the host alone and drives it from both ends: dialogs are opened through the shared
 * queue, then buttons, fields, the backdrop or the back key are worked on screen. The results are
 * read from what is still drawn and from the promise the queue handed the caller. Queue calls run
 * inside act, so the host has redrawn before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { DIALOG_CARD_TEST_ID, DialogCard } from './DialogCard';
import { DialogHost } from './DialogHost';
import { dialogQueue } from './dialogQueue';

// The host's back-key subscription goes through the real Android module; its BackHandler is stubbed here.
let backHandlers: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  // Starts empty, so the handler counts below cannot include one left by an earlier test.
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    // Removal takes out exactly the handler that was added, so the list's length shows how many
    // subscriptions are still live.
    return { remove: () => (backHandlers = backHandlers.filter((candidate) => candidate !== handler)) };
  });
});
afterEach(() => jest.restoreAllMocks());

function pressBack(): void {
  act(() => {
    // Newest handler first, stopping at the first that returns true, as Android does. The copy
    // matters because reverse() works in place.
    [...backHandlers].reverse().some((handler) => handler());
  });
}

describe('alert', () => {
  test('is a modal alert dialog named by its title, so the reader stays inside it', () => {
    render(<DialogHost />);
    act(() => dialogQueue.alert('서버 점검', '점검 중입니다', [{ text: '확인' }]));
    // the box is not one element to the reader (its texts and buttons are each reached): found by its name
    const alert = screen.getByLabelText('서버 점검');
    expect(alert.props).toMatchObject({ role: 'alertdialog', accessibilityViewIsModal: true, 'aria-modal': true });
    expect(screen.getByRole('button', { name: '확인' })).toBeTruthy();
  });

  test('shows title, message and buttons; a button closes it, then runs its handler', () => {
    render(<DialogHost />);
    // The check inside the handler pins the order: the queue must already be empty when the
    // handler runs.
    const onPress = jest.fn(() => expect(dialogQueue.current).toBeNull());
    act(() => dialogQueue.alert('서버 점검', '점검 중입니다', [{ text: '확인', onPress }]));

    expect(screen.getByText('서버 점검')).toBeTruthy();
    expect(screen.getByText('점검 중입니다')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    // Without this count a handler that never ran would pass, as its inner check would never be
    // reached.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('서버 점검')).toBeNull();
  });

  test.each([
    [false, true],
    [true, false],
  ])('cancelable %s: backdrop and back key leave it open: %s', (cancelable, staysOpen) => {
    render(<DialogHost />);
    // No buttons are passed, so the alert shows a default 확인, which is pressed further down.
    act(() => dialogQueue.alert('알림', '내용', undefined, cancelable));
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByText('내용') !== null).toBe(staysOpen);
    // A cancelable alert is already gone after the backdrop tap; the other must also survive the
    // back key, and only its button closes it.
    if (staysOpen) {
      pressBack();
      expect(screen.getByText('내용')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: '확인' }));
    }
    expect(screen.queryByText('내용')).toBeNull();
  });
});

describe('picker and prompt', () => {
  test('a picked item answers its value', async () => {
    render(<DialogHost />);
    let picked: Promise<string | null> = Promise.resolve(null);
    // The braces keep the promise from being returned: act would treat the callback as
    // asynchronous and want to be awaited.
    act(() => {
      picked = dialogQueue.pick('', [
        { label: '무료충전소', value: 'free' },
        { label: '포인트 사용/적립 내역', value: 'history' },
      ]);
    });
    fireEvent.press(screen.getByRole('button', { name: '포인트 사용/적립 내역' }));
    await expect(picked).resolves.toBe('history');
    expect(screen.queryByText('무료충전소')).toBeNull();
  });

  test('the back key dismisses a picker with null and gives the key back', async () => {
    render(<DialogHost />);
    // Starts as a value other than the expected null, so the check cannot pass on the placeholder
    // promise.
    let picked: Promise<string | null> = Promise.resolve('unset');
    act(() => {
      picked = dialogQueue.pick('선택', [{ label: '가', value: 'a' }]);
    });
    expect(backHandlers).toHaveLength(1);
    pressBack();
    await expect(picked).resolves.toBeNull();
    // Closing the dialog ends the host's effect, whose cleanup drops the subscription.
    expect(backHandlers).toHaveLength(0);
  });

  test('the numeric prompt keeps digits only and answers the typed text; 취소 answers null', async () => {
    render(<DialogHost />);
    let typed: Promise<string | null> = Promise.resolve(null);
    act(() => {
      typed = dialogQueue.prompt('가격', '포인트를 입력하세요', '0');
    });
    // Stripping every non-digit turns "1,2a00" into "1200"; the answer stays text.
    fireEvent.changeText(screen.getByPlaceholderText('0'), '1,2a00');
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    await expect(typed).resolves.toBe('1200');

    act(() => {
      typed = dialogQueue.prompt('가격');
    });
    fireEvent.press(screen.getByRole('button', { name: '취소' }));
    await expect(typed).resolves.toBeNull();
  });

  test("a prompt's positive button carries the caller's label and answers the typed text", async () => {
    render(<DialogHost />);
    let typed: Promise<string | null> = Promise.resolve(null);
    act(() => {
      typed = dialogQueue.prompt('포인트 설정', undefined, '0', '변경');
    });
    // The caller's label replaces the default 확인 instead of adding a second button.
    expect(screen.queryByRole('button', { name: '확인' })).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('0'), '800');
    fireEvent.press(screen.getByRole('button', { name: '변경' }));
    await expect(typed).resolves.toBe('800');
  });
});

describe('every box of the host', () => {
  test.each([
    ['an alert', () => dialogQueue.alert('알림', '내용')],
    ['a picker', () => void dialogQueue.pick('알림', [{ label: '가', value: 'a' }])],
    ['a numeric prompt', () => void dialogQueue.prompt('알림', '포인트를 입력하세요')],
  ])("%s is the app's one dialog card", (_kind, open) => {
    render(<DialogHost />);
    act(open);
    // Looks for the component itself, so a box drawn with its own markup would fail even if it
    // looked the same.
    expect(screen.UNSAFE_getAllByType(DialogCard)).toHaveLength(1);
    expect(screen.getByTestId(DIALOG_CARD_TEST_ID).props).toMatchObject({ 'aria-label': '알림' });
    // The queue lives outside the rendered tree, so unmounting the host would not close this
    // dialog before the next case.
    act(() => dialogQueue.clear());
  });
});
