/*
 * Pins down the dialog queue's rules: oldest first, closed before the callback, and null for a
 * picker or prompt that is dismissed or cleared. Each test builds its own queue, so no waiting
 * dialog leaks into the next one. Dialogs are addressed by id, mostly read from `current` just
 * before the call.
 */
import { createDialogQueue } from './dialogQueue';

describe('dialog queue order', () => {
  test('dialogs are shown oldest first, one at a time', async () => {
    const queue = createDialogQueue();
    queue.alert('첫째');
    const picked = queue.pick('둘째', [{ label: '가', value: 'a' }]);
    expect(queue.current).toMatchObject({ kind: 'alert', title: '첫째' });

    // This button is not the object the alert holds: `press` closes by id and runs only the
    // handler of the button it is given.
    queue.press(queue.current!.id, { text: '확인' });
    expect(queue.current).toMatchObject({ kind: 'pick', title: '둘째' });
    queue.answer(queue.current!.id, 'a');
    await expect(picked).resolves.toBe('a');
    expect(queue.current).toBeNull();
  });

  test('an alert without buttons gets a single "확인"', () => {
    const queue = createDialogQueue();
    queue.alert('알림', '내용');
    expect(queue.current).toMatchObject({ buttons: [{ text: '확인' }], cancelable: false });
  });
});

describe('closing before the callback', () => {
  test('a button closes its alert before its handler runs', () => {
    const queue = createDialogQueue();
    // The starting text tells a handler that never ran apart from one that ran and saw null, the
    // empty queue.
    let openWhileHandling: unknown = 'not run';
    const button = { text: '확인', onPress: () => (openWhileHandling = queue.current) };
    queue.alert('알림', undefined, [button]);
    queue.press(queue.current!.id, button);
    expect(openWhileHandling).toBeNull();
  });

  test('a dialog opened from a handler waits behind dialogs already waiting', () => {
    const queue = createDialogQueue();
    const reopen = { text: '다시', onPress: () => queue.alert('셋째') };
    queue.alert('첫째', undefined, [reopen]);
    queue.alert('둘째');
    // The queue holds 첫째, 둘째. The press removes 첫째 first, then the handler appends 셋째, which
    // leaves 둘째, 셋째.
    queue.press(queue.current!.id, reopen);
    expect(queue.current?.title).toBe('둘째');
    queue.press(queue.current!.id, { text: '확인' });
    expect(queue.current?.title).toBe('셋째');
  });

  test('a second press on a closed alert runs nothing', () => {
    const queue = createDialogQueue();
    const onPress = jest.fn();
    const button = { text: '확인', onPress };
    queue.alert('알림', undefined, [button]);
    // Kept in a constant because `current` is null after the first press. The second press finds
    // no dialog with this id and returns before the handler.
    const id = queue.current!.id;
    queue.press(id, button);
    queue.press(id, button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('dismissing', () => {
  // Each row is `cancelable`, then the dialogs left: 1 when the dismissal is ignored, 0 when it
  // closes the alert.
  test.each([
    [false, 1],
    [true, 0],
  ])('an alert with cancelable %s leaves %i dialog open, and runs no handler', (cancelable, left) => {
    const queue = createDialogQueue();
    const onPress = jest.fn();
    queue.alert('알림', undefined, [{ text: '확인', onPress }], cancelable);
    queue.dismiss(queue.current!.id);
    expect(queue.size).toBe(left);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a dismissed picker and a dismissed prompt answer null', async () => {
    const queue = createDialogQueue();
    const picked = queue.pick('', [{ label: '가', value: 'a' }]);
    const typed = queue.prompt('금액');
    // This removes the picker, so the next line reads a different id from `current`: the prompt's.
    queue.dismiss(queue.current!.id);
    queue.dismiss(queue.current!.id);
    await expect(picked).resolves.toBeNull();
    await expect(typed).resolves.toBeNull();
  });

  test('clear answers waiting pickers with null', async () => {
    const queue = createDialogQueue();
    // An alert has no promise to settle; with one in front, `clear` has to handle both sorts of
    // dialog in one pass.
    queue.alert('알림');
    const picked = queue.pick('', []);
    queue.clear();
    await expect(picked).resolves.toBeNull();
    expect(queue.size).toBe(0);
  });
});
