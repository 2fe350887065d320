/*
 * Runs the toast queue on fake timers to check order, display times, duplicates and the restart
 * after it runs empty. Each test makes its own queue, so no toast carries over.
 */
import { createToastQueue, TOAST_MS } from './toastQueue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('toasts follow one another, each for its own duration', () => {
  const queue = createToastQueue();
  queue.show('첫째', 'long');
  queue.show('둘째');
  expect(queue.current?.text).toBe('첫째');

  jest.advanceTimersByTime(TOAST_MS.long - 1);
  expect(queue.current?.text).toBe('첫째');
  jest.advanceTimersByTime(1);
  expect(queue.current?.text).toBe('둘째');

  jest.advanceTimersByTime(TOAST_MS.short);
  expect(queue.current).toBeNull();
});

test('a text already shown or waiting is not queued again', () => {
  const queue = createToastQueue();
  queue.show('네트워크 연결을 확인해주세요.');
  queue.show('다른 알림');
  queue.show('네트워크 연결을 확인해주세요.');
  queue.show('다른 알림');
  // Two of the four calls add nothing: the third repeats the toast on screen, the fourth the one
  // still waiting.
  expect(queue.size).toBe(2);
});

test('a toast shown after the queue ran empty starts its own timer', () => {
  const queue = createToastQueue();
  queue.show('첫째');
  jest.advanceTimersByTime(TOAST_MS.short);
  queue.show('둘째');
  jest.advanceTimersByTime(TOAST_MS.short);
  expect(queue.current).toBeNull();
});
