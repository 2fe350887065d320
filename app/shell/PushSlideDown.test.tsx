/*
 * These tests drive the push banner through the store, as an arriving push would, under fake
 * timers. showBanner renders it with two accounts and a mocked navigator and returns a show
 * function that hands messages to the entry point the banner registered. The cases follow a
 * message from there to what is drawn, what is announced and where a press leads, and check how
 * waiting messages take their turns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { directAppNavigator, type AppNavigation } from '../foundation/navigation';
import { announcer } from '../platform/fakes/announcer';
import type { BannerMessage } from '../state/BannerQueue';
import { RootStore } from '../state/RootStore';
import { StoreProvider } from '../state/StoreContext';
import { PushSlideDown, REPLY_BUTTON_TEXT } from './PushSlideDown';

const LOOK_TEXT = '누군가 당신의 프로필을 보고 있어요!';

/**
 * A mock with the whole navigator interface, so a test can read the route and params a press
 * produced.
 */
function aNavigation(): jest.Mocked<AppNavigation> {
  return { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) };
}

function showBanner() {
  const store = new RootStore();
  const navigation = aNavigation();
  directAppNavigator(navigation);
  // The second account is the one a message's multiId can point at, so the reply test can tell it
  // from the main one.
  store.setMultiAccounts([
    { _id: 'kv_me', main: true, nickName: '나' },
    { _id: 'kv_me_2', main: false, nickName: '나둘' },
  ] as Parameters<RootStore['setMultiAccounts']>[0]);
  render(
    <StoreProvider store={store}>
      <PushSlideDown />
    </StoreProvider>,
  );
  // Rendering has already run the banner's effect, so the entry point exists. After an unmount it
  // is null and this call would do nothing. act applies the state change before the test looks.
  const show = (message: BannerMessage) => act(() => store.showPushDialog?.(message));
  return { store, navigation, show };
}

/**
 * The id and text derive from the nickname, so chat('노을') has the id kv_노을 that the navigation
 * check expects.
 */
const chat = (nickName: string, extra: Partial<BannerMessage> = {}): BannerMessage => ({
  id: `kv_${nickName}`,
  nickName,
  message: `${nickName}의 메시지`,
  type: 'chat',
  ...extra,
});

// Installed before the banner mounts, so its slides and waits run on the clock the tests advance.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the push banner', () => {
  test('shows a chat message with its sender, and "답장하기" opens the room for the account that got it', () => {
    const { navigation, show } = showBanner();
    show(chat('노을', { multiId: 'kv_me_2' }));
    expect(screen.getByText('노을')).toBeTruthy();
    expect(screen.getByText('노을의 메시지')).toBeTruthy();

    fireEvent.press(screen.getByText(REPLY_BUTTON_TEXT));
    expect(navigation.navigate).toHaveBeenCalledWith('ChatRoom', {
      id: 'kv_노을',
      nickName: '노을',
      multiAccount: expect.objectContaining({ _id: 'kv_me_2' }),
    });
  });

  test('a profile-view notice has no reply button; pressing it opens the profile', () => {
    const { navigation, show } = showBanner();
    show({ id: 'kv_visitor', nickName: '방문자', message: LOOK_TEXT, type: 'look' });
    expect(screen.queryByText(REPLY_BUTTON_TEXT)).toBeNull();
    fireEvent.press(screen.getByText(LOOK_TEXT));
    expect(navigation.navigate).toHaveBeenCalledWith('Profile', { oppositeId: 'kv_visitor' });
  });

  test('waiting messages follow one another when the banner hides, with no later message needed', () => {
    const { store, show } = showBanner();
    show(chat('첫째'));
    show(chat('둘째'));
    show(chat('셋째'));
    expect(screen.getByText('첫째')).toBeTruthy();
    // The first message was taken for display at once; the other two wait in order of arrival.
    expect(store.notifications.map((message) => message.nickName)).toEqual(['둘째', '셋째']);

    // Each 2400 ms step is long enough for the current banner to leave and the next to come. The
    // newest waiting message is taken first, so the third precedes the second, and after the last
    // step nothing is left to draw.
    act(() => jest.advanceTimersByTime(2400));
    expect(screen.getByText('셋째')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2400));
    expect(screen.getByText('둘째')).toBeTruthy();
    expect(store.notifications).toEqual([]);
    act(() => jest.advanceTimersByTime(2400));
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  test('a message that came before the banner was there is shown once it is', () => {
    const store = new RootStore();
    // Queued directly in the store with no banner mounted, so only the check the banner makes on
    // mounting can pick it up.
    store.pushNotifications(chat('먼저'));
    render(
      <StoreProvider store={store}>
        <PushSlideDown />
      </StoreProvider>,
    );
    expect(screen.getByText('먼저')).toBeTruthy();
    expect(store.notifications).toEqual([]);
  });

  test('gives its entry point back when it unmounts', () => {
    const { store } = showBanner();
    expect(store.showPushDialog).not.toBeNull();
    screen.unmount();
    expect(store.showPushDialog).toBeNull();
  });

  describe('is read aloud as it comes down', () => {
    test('a chat message as its sender and line, politely, each message in its turn', () => {
      const { show } = showBanner();
      show(chat('첫째'));
      show(chat('둘째'));
      // The second message is already queued but not yet spoken: announcing belongs to the slide
      // in, not to the arrival.
      expect(announcer.announced).toEqual([{ text: '첫째: 첫째의 메시지', urgency: 'polite' }]);
      act(() => jest.advanceTimersByTime(2400));
      expect(announcer.texts()).toEqual(['첫째: 첫째의 메시지', '둘째: 둘째의 메시지']);
    });

    // With an empty nickname the line is spoken alone, without a leading colon. That message also
    // has no id, so it covers a banner without an avatar.
    test.each([
      [
        'a profile-view notice',
        { id: 'kv_visitor', nickName: '방문자', message: LOOK_TEXT, type: 'look' },
        `방문자: ${LOOK_TEXT}`,
      ],
      [
        'a message without a sender',
        { nickName: '', message: '새 메시지가 도착했어요', type: 'chat' },
        '새 메시지가 도착했어요',
      ],
    ] as const)('%s as the words it shows', (_what, message, spoken) => {
      const { show } = showBanner();
      show(message);
      expect(announcer.texts()).toEqual([spoken]);
    });
  });
});
