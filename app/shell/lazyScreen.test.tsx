import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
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
  const attempts: { resolve: (screen: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        attempts.push({ resolve, reject });
      }),
  );
  return { load, attempts };
}

const navigation = { goBack: jest.fn() };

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
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('code that cannot be loaded leaves a retry and the way back, and the retry asks again', async () => {
    const { load, attempts } = controlledLoader();
    const Screen = lazyScreen(load);
    // React reports the caught load failure on the console; that report is expected here.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Screen navigation={navigation} greeting="안녕하세요" />);
    await act(async () => attempts[0].reject(new Error('Loading module failed')));
    expect(screen.getByText('화면을 불러오지 못했습니다.')).toBeTruthy();

    fireEvent.press(screen.getByText('다시 시도'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => attempts[1].resolve(Greeting));
    expect(screen.getByText('안녕하세요')).toBeTruthy();
    consoleError.mockRestore();
  });

  test('a failed preload does not stop the screen from loading when it is opened', async () => {
    const { load, attempts } = controlledLoader();
    const Screen = lazyScreen(load);
    const preloaded = Screen.preload();
    await act(async () => attempts[0].reject(new Error('offline')));
    await expect(preloaded).resolves.toBeUndefined();

    render(<Screen navigation={navigation} greeting="안녕하세요" />);
    await act(async () => attempts[1].resolve(Greeting));
    expect(screen.getByText('안녕하세요')).toBeTruthy();
  });
});
