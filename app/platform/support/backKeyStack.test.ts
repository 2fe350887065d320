/*
 * Pins the order in which back key handlers are asked and what unsubscribing does, including
 * during a walk. Handlers note their name in a list or are mocks, so a test sees who was asked as
 * well as the result of dispatch. The last test holds the fake appControl to the same order.
 */
import { appControl } from '../fakes/appControl';
import { createBackKeyStack } from './backKeyStack';

describe('back key handler order', () => {
  test('the newest handler is asked first and the first that handles it stops the walk', () => {
    const stack = createBackKeyStack();
    const asked: string[] = [];
    // The comma expression records the name and then returns the second value, which says whether
    // the key was handled.
    stack.add(() => (asked.push('screen'), true));
    stack.add(() => (asked.push('modal'), false));
    stack.add(() => (asked.push('dialog'), true));
    expect(stack.dispatch()).toBe(true);
    expect(asked).toEqual(['dialog']);

    asked.length = 0;
    stack.clear();
    stack.add(() => (asked.push('screen'), true));
    stack.add(() => (asked.push('modal'), false));
    expect(stack.dispatch()).toBe(true);
    // The modal declines with false, so the walk goes on to the older screen handler.
    expect(asked).toEqual(['modal', 'screen']);
  });

  test('nothing handled when no handler takes the key', () => {
    const stack = createBackKeyStack();
    expect(stack.dispatch()).toBe(false);
    stack.add(() => false);
    expect(stack.dispatch()).toBe(false);
  });

  test('unsubscribing removes exactly that subscription, even for the same function added twice', () => {
    const stack = createBackKeyStack();
    const handler = jest.fn(() => false);
    const removeFirst = stack.add(handler);
    stack.add(handler);
    removeFirst();
    stack.dispatch();
    // Each add makes its own entry, so removing the first leaves one and the shared function runs
    // once.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(stack.size()).toBe(1);
  });

  test('a handler that unsubscribes an older one while running keeps it from being asked', () => {
    const stack = createBackKeyStack();
    const older = jest.fn(() => true);
    const removeOlder = stack.add(older);
    stack.add(() => {
      removeOlder();
      return false;
    });
    // The walk uses a copy that still contains the older entry; dispatch skips it because it
    // checks the live list before each call.
    expect(stack.dispatch()).toBe(false);
    expect(older).not.toHaveBeenCalled();
  });

  test('the fake back key of tests follows the same order', () => {
    const asked: string[] = [];
    appControl.onBackPress(() => (asked.push('older'), true));
    const remove = appControl.onBackPress(() => (asked.push('newer'), true));
    appControl.pressBack();
    remove();
    appControl.pressBack();
    expect(asked).toEqual(['newer', 'older']);
  });
});
