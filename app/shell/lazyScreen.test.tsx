/*
 * Checks what `lazyScreen` draws before its code arrives, afterwards and when loading fails, and
 * how often it asks for the code. The tests pass it a loader from `controlledLoader`: mounting the
 * screen or calling `preload` starts a load, and the test then settles the matching entry of
 * `attempts` inside `act`, so the order of events does not depend on timing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { expectConsole } from '../testing/consoleGuard';
import { lazyScreen } from './lazyScreen';

interface Props {
  navigation: { goBack: () => void };
  greeting: string;
}

function Greeting({ greeting }: Props) {
  return <Text>{greeting}</Text>;
}

/** A loader the test settles by hand, counting how often the network would be asked. */
function controlledLoader() {
  // One entry for each call of `load`, in order: `attempts[0]` is the first request and
  // `attempts[1]` the one after a failure. An entry exists only once `load` has been called.
  const attempts: { resolve: (screen: ComponentType<Props>) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<Props>>((resolve, reject) => {
        attempts.push({ resolve, reject });
      }),
  );
  return { load, attempts };
}

/**
 * Shared by all tests here. Only the failed-load test presses the back button, so its count of 1
 * needs no reset.
 */
const navigation = { goBack: jest.fn() };

/** A screen with state of its own, to see whether it is mounted anew. */
function Counter(_props: Props) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`눌림 ${count}`}</Text>
    </Pressable>
  );
}

describe('screens loaded on demand', () => {
  test('show nothing while the code loads, then the screen with its props', async () => {
    const { load, attempts } = controlledLoader();
    const Screen = lazyScreen(load);
    render(<Screen navigation={navigation} greeting="안녕하세요" />);
    expect(screen.queryByText('안녕하세요')).toBeNull();

    await act(async () => attempts[0].resolve(Greeting));
    expect(screen.getByText('안녕하세요')).toBeTruthy();
  });

  test('a preload and any number of mounts ask for the code once', async () => {
    const { load, attempts } = controlledLoader();
    const Screen = lazyScreen(load);
    const preloaded = Screen.preload();
    render(
      <>
        <Screen navigation={navigation} greeting="하나" />
        <Screen navigation={navigation} greeting="둘" />
      </>,
    );
    await act(async () => attempts[0].resolve(Greeting));
    await preloaded;
    expect(screen.getByText('하나')).toBeTruthy();
    expect(screen.getByText('둘')).toBeTruthy();
    // Three parties needed the code, the preload and two mounted screens, yet the loader ran once:
    // they share one request.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('code that cannot be loaded leaves a retry and the way back, and the retry asks again', async () => {
    const { load, attempts } = controlledLoader();
    const Screen = lazyScreen(load);
    // React reports the caught load failure on the console.
    expectConsole('error', /Loading module failed/);
    render(<Screen navigation={navigation} greeting="안녕하세요" />);
    await act(async () => attempts[0].reject(new Error('Loading module failed')));
    expect(screen.getByText('화면을 불러오지 못했습니다.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('뒤로 가기'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    // `goBack` is a mock, so nothing has left the screen and the retry can still be pressed. It
    // makes the second call of the loader, settled below through `attempts[1]`.
    fireEvent.press(screen.getByText('다시 시도'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => attempts[1].resolve(Greeting));
    expect(screen.getByText('안녕하세요')).toBeTruthy();
  });

  test('a failed preload does not stop the screen from loading when it is opened', async () => {
    const { load, attempts } = controlledLoader();
    const Screen = lazyScreen(load);
    const preloaded = Screen.preload();
    await act(async () => attempts[0].reject(new Error('offline')));
    // The failure is swallowed by `preload`, so a caller fetching ahead needs no error handling of
    // its own.
    await expect(preloaded).resolves.toBeUndefined();

    render(<Screen navigation={navigation} greeting="안녕하세요" />);
    // This entry exists only if mounting asked again; a remembered failure would leave `attempts`
    // with a single entry.
    await act(async () => attempts[1].resolve(Greeting));
    expect(screen.getByText('안녕하세요')).toBeTruthy();
  });

  test('a screen loaded before it is opened is drawn at once, without a blank frame', async () => {
    const { load, attempts } = controlledLoader();
    const Screen = lazyScreen(load);
    const preloaded = Screen.preload();
    await act(async () => attempts[0].resolve(Greeting));
    await preloaded;

    render(<Screen navigation={navigation} greeting="안녕하세요" />);
    // Nothing is awaited between drawing and looking, so a screen that first showed its blank
    // fallback would fail here.
    expect(screen.getByText('안녕하세요')).toBeTruthy();
  });

  test('a screen keeps its state when it is drawn again after its code arrived', async () => {
    const { load, attempts } = controlledLoader();
    const Screen = lazyScreen(load);
    const { rerender } = render(<Screen navigation={navigation} greeting="" />);
    await act(async () => attempts[0].resolve(Counter));
    fireEvent.press(screen.getByText('눌림 0'));
    expect(screen.getByText('눌림 1')).toBeTruthy();

    // The screen was first mounted while its code was missing, and new props now draw it again
    // with the code present. If that second draw put a different component type in the same place,
    // React would mount `Counter` anew and the text would fall back from 눌림 1 to 눌림 0.
    rerender(<Screen navigation={navigation} greeting="새 인사" />);
    expect(screen.getByText('눌림 1')).toBeTruthy();
  });
});
