/*
 * Exercises the helpers with which tests operate the fake dialogs: presses and answers go to the
 * newest dialog that fits, which is closed before its handler runs.
 */
import { dialogs } from './dialogs';

test('pressButton closes the newest open alert with that button, then runs the handler', () => {
  const order: string[] = [];
  dialogs.alert('첫째', undefined, [
    { text: '확인', onPress: () => order.push(`first, open ${dialogs.openDialogs().length}`) },
  ]);
  dialogs.alert('둘째', undefined, [
    { text: '확인', onPress: () => order.push(`second, open ${dialogs.openDialogs().length}`) },
  ]);
  // Both alerts have this button. The newer closes first, leaving 1 open, then the older, leaving
  // 0; a third press finds none and throws.
  dialogs.pressButton('확인');
  dialogs.pressButton('확인');
  expect(order).toEqual(['second, open 1', 'first, open 0']);
  expect(() => dialogs.pressButton('확인')).toThrow();
});

test('an alert without buttons closes with "확인"; answer resolves the newest picker or prompt', async () => {
  dialogs.alert('알림', '내용');
  const picked = dialogs.pick('', [{ label: '가', value: 'a' }]);
  const typed = dialogs.promptNumber('금액');
  // The prompt is newest and takes '300'; null then goes to the picker. `answer` passes over the
  // alert.
  dialogs.answer('300');
  dialogs.answer(null);
  dialogs.pressButton('확인');
  await expect(typed).resolves.toBe('300');
  await expect(picked).resolves.toBeNull();
  // `shown` is the full history, so closed dialogs stay in it.
  expect(dialogs.shown.map((dialog) => dialog.kind)).toEqual(['alert', 'pick', 'prompt']);
  expect(dialogs.openDialogs()).toEqual([]);
});
