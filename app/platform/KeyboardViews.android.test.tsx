/**
 * The Android keyboard layer as shipped: the chat's input row (and every keyboard-avoiding column) ends where
 * the keyboard begins, frame by frame, and above the navigation bar while the keyboard is closed.
 *
 * The keyboard's movement reaches the views through the keyboard library's provider, whose native view
 * hands each frame to worklets registered on the UI thread by view tag; a test has no UI thread to register
 * them on, so the provider's own keyboard values stand in for it (the library's jest mock, with shared
 * values the test moves as the native view's frames would). The animation library runs its worklets on
 * the JavaScript thread, its native part being absent.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle, makeMutable } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { KeyboardAvoider, KeyboardStickyBottom } from './KeyboardViews';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

/** The provider's values: the keyboard's height as a (negative) translation, and its progress. */
const keyboard = { height: makeMutable(0), progress: makeMutable(0) };

beforeEach(() => {
  jest.useFakeTimers();
  const library = jest.requireMock<{ useReanimatedKeyboardAnimation: jest.Mock }>('react-native-keyboard-controller');
  library.useReanimatedKeyboardAnimation.mockReturnValue(keyboard);
  keyboard.height.value = 0;
  keyboard.progress.value = 0;
});
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

const NAVIGATION_BAR = 48;
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 32, bottom: NAVIGATION_BAR, left: 0, right: 0 },
};

/** One frame of the keyboard's movement, as the provider sets it. */
function keyboardAt(height: number, progress: number) {
  act(() => {
    keyboard.height.value = -height;
    keyboard.progress.value = progress;
    jest.advanceTimersByTime(16);
  });
}

const paddingOf = (testID: string) => getAnimatedStyle(screen.getByTestId(testID)).paddingBottom;

describe.each([
  ['the chat input row', KeyboardStickyBottom],
  ['a keyboard-avoiding column', KeyboardAvoider],
])('%s', (_name, Lifted) => {
  beforeEach(() => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Lifted testID="lifted">
          <Text>보내기</Text>
        </Lifted>
      </SafeAreaProvider>,
    );
  });

  test('with the keyboard closed it stands above the navigation bar', () => {
    expect(paddingOf('lifted')).toBe(NAVIGATION_BAR);
  });

  test('it follows the keyboard up frame by frame and comes back down with it', () => {
    keyboardAt(150, 0.5);
    expect(paddingOf('lifted')).toBe(150);
    keyboardAt(300, 1);
    expect(paddingOf('lifted')).toBe(300);
    keyboardAt(0, 0);
    expect(paddingOf('lifted')).toBe(NAVIGATION_BAR);
  });

  test('a keyboard lower than the navigation bar (early in its movement) leaves it above the bar', () => {
    keyboardAt(20, 0.07);
    expect(paddingOf('lifted')).toBe(NAVIGATION_BAR);
  });
});
