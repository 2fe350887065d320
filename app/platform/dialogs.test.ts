/*
 * Holds the Android and browser dialogs to the same results for default alert buttons, prompt
 * options and picked values. Android alerts are read from a spy on the system's Alert; browser
 * alerts, and the pickers and prompts of both, are read from the one shared dialogQueue, which has
 * to be emptied between tests.
 */
import { Alert } from 'react-native';
import { dialogQueue } from './dialogQueue';
import { dialogs as androidDialogs } from './dialogs';
import { dialogs as browserDialogs } from './dialogs.web';

afterEach(() => {
  jest.restoreAllMocks();
  // press closes a dialog of any kind, and a button without onPress runs nothing. A picker or
  // prompt closed this way never settles its promise.
  while (dialogQueue.current) dialogQueue.press(dialogQueue.current.id, { text: '' });
});

/** The button texts an alert puts on screen, on each platform. */
const shownOnAndroid = (buttons?: { text: string }[]): string[] => {
  const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  androidDialogs.alert('알림', '내용', buttons);
  // The spy is restored after each test, so the first call is this row's own; its third argument
  // is the button list.
  const shown = systemAlert.mock.calls[0][2] ?? [];
  return shown.map((button) => button.text ?? '');
};
const shownInBrowser = (buttons?: { text: string }[]): string[] => {
  browserDialogs.alert('알림', '내용', buttons);
  // current is the oldest waiting dialog, so this sees the new alert only if the queue was empty
  // before.
  const current = dialogQueue.current;
  return current?.kind === 'alert' ? current.buttons.map((button) => button.text) : [];
};

describe('alert buttons', () => {
  test.each([
    ['no buttons', undefined, ['확인']],
    ['an empty list', [], ['확인']],
    ['the caller’s buttons', [{ text: '취소' }, { text: '나가기' }], ['취소', '나가기']],
  ])('%s on Android and in the browser', (_case, buttons, expected) => {
    expect(shownOnAndroid(buttons)).toEqual(expected);
    expect(shownInBrowser(buttons)).toEqual(expected);
  });
});

describe('numeric prompt', () => {
  test.each([
    ['on Android', androidDialogs],
    ['in the browser', browserDialogs],
  ])('%s it shows the placeholder and the positive label the caller gives', (_where, variant) => {
    // The promise settles only on an answer, so awaiting it here would hang. The dialog is already
    // queued when the call returns.
    void variant.promptNumber('포인트 설정', '바꿀 앨범의 가격을 설정해주세요', {
      placeholder: '0',
      confirmButton: '변경',
    });
    expect(dialogQueue.current).toMatchObject({ kind: 'prompt', placeholder: '0', confirmButton: '변경' });
    dialogQueue.clear();
  });
});

describe('picker', () => {
  test.each([
    ['on Android', androidDialogs],
    ['in the browser', browserDialogs],
  ])(
    "%s it answers the chosen item's value in the caller's own type, null for anything else",
    async (_where, variant) => {
      const items = [
        { label: '사진 앨범', value: 'photo' },
        { label: '동영상 앨범', value: 'video' },
      ] as const;
      const answer = (value: string | null): Promise<'photo' | 'video' | null> => {
        const picked = variant.pick('앨범 추가', items);
        // pick runs synchronously as far as queueing its dialog, so it can be answered before the
        // promise is awaited.
        const current = dialogQueue.current;
        if (current?.kind === 'pick') dialogQueue.answer(current.id, value);
        return picked;
      };
      await expect(answer('video')).resolves.toBe('video');
      await expect(answer(null)).resolves.toBeNull();
      await expect(answer('audio')).resolves.toBeNull();
    },
  );
});
