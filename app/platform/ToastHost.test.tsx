/*
 * Mounts the toast host over the real queue and checks what the fake announcer was given, and
 * when. Toasts come and go by the queue's timers, so the tests move the clock by its own
 * durations, inside act so that the host redraws before the assertions.
 */
import { act, render, screen } from '@testing-library/react-native';
import { announcer } from './fakes/announcer';
import { ToastHost } from './ToastHost';
import { TOAST_MS, toastQueue } from './toastQueue';

// The host's own import of the announcer, replaced by the fake that keeps what the reader was given.
jest.mock('./announcer', () => require('./fakes/announcer'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The queue outlives a test, and the first one ends with its toast still up: left there, it
  // would hold back the next test's toasts.
  act(() => toastQueue.clear());
  jest.useRealTimers();
});

describe('the reader hears each toast', () => {
  test('as it comes on screen, politely and once while it stays', () => {
    render(<ToastHost />);
    act(() => toastQueue.show('네트워크 연결을 확인해주세요.'));
    expect(screen.getByText('네트워크 연결을 확인해주세요.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TOAST_MS.short / 2));
    // Redrawing with the same current toast must not run the announcing effect again.
    screen.rerender(<ToastHost />);
    expect(announcer.announced).toEqual([{ text: '네트워크 연결을 확인해주세요.', urgency: 'polite' }]);
  });

  test('a waiting toast is announced when its turn comes, not when it is queued', () => {
    render(<ToastHost />);
    act(() => {
      toastQueue.show('첫째', 'long');
      toastQueue.show('둘째');
    });
    expect(announcer.texts()).toEqual(['첫째']);
    act(() => jest.advanceTimersByTime(TOAST_MS.long));
    expect(announcer.texts()).toEqual(['첫째', '둘째']);
  });

  test('the same text shown again after it has gone is announced again', () => {
    render(<ToastHost />);
    act(() => toastQueue.show('복사되었습니다.'));
    act(() => jest.advanceTimersByTime(TOAST_MS.short));
    expect(screen.queryByText('복사되었습니다.')).toBeNull();
    act(() => toastQueue.show('복사되었습니다.'));
    expect(announcer.texts()).toEqual(['복사되었습니다.', '복사되었습니다.']);
  });
});
