/*
 * Tests the home page's looks card and shortcuts, and the event banners above it. The HomePage
 * tests need no store, since everything they check comes in as props or goes out through mocks.
 * The banner tests build a real RootStore, fill it from the test backend and render HomeBanners
 * inside its provider, so a change in the store reaches the screen as it does in the app.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { koreanTimeText } from '../foundation/serverTime';
import type { MemberSummary } from '../foundation/contract';
import { appControl } from '../platform/fakes/appControl';
import { storage } from '../platform/fakes/storage';
import { RootStore } from '../state/RootStore';
import { StoreProvider } from '../state/StoreContext';
import type { Backend } from '../testing/backend';
import { backendPerTest } from '../testing/backendPerTest';
import { navigationDouble } from '../ui/testing/navigationDouble';
import { HomeBanners } from './HomeBanners';
import { HomePage } from './HomePage';
import { pastTheTapGuard } from '../testing/pastTheTapGuard';

const backend = backendPerTest();

/** The cards' pictures are hidden from the reader (the card's words name it) yet drawn for the eye. */
const SEEN_OR_HIDDEN = { includeHiddenElements: true };
const SEOUL = { latitude: 37.5665, longitude: 126.978 };

/**
 * The id doubles as the nickname and must be unique, because the looks card uses _id as its React
 * key. The empty pics does no harm there, as the card finds its pictures by id.
 */
function summaryOf(id: string): MemberSummary {
  return {
    _id: id,
    nickName: id,
    pics: [],
    birthYear: 1995,
    lastLoginTime: '2026-12-24 10:00:00',
    location: '서울',
    firstMeet: '',
    liveWith: '',
    price: 30,
  };
}

describe('the looks card', () => {
  // One case lies below the limit of three pictures and one above it: five visitors still give
  // three.
  test.each([
    [1, 1],
    [5, 3],
  ])('with %i visitors it shows %i blurred pictures and "NEW"; pressing it opens the visitors', (count, shown) => {
    const navigation = navigationDouble();
    render(
      <HomePage
        looks={Array.from({ length: count }, (_, index) => summaryOf(`kv_${index}`))}
        today_friends={[]}
        homeData={{}}
        inspectReview={false}
        navigation={navigation}
        onPressFilterFriend={jest.fn()}
        onPressSearchMode={jest.fn()}
        onPressTodayFriend={jest.fn()}
      />,
    );
    const card = screen.getByTestId('looks-card');
    // The pictures are aria-hidden, so the query has to ask for hidden elements or it would not
    // find them.
    expect(within(card).getAllByTestId('look-picture', SEEN_OR_HIDDEN)).toHaveLength(shown);
    expect(within(card).getByText('NEW')).toBeTruthy();
    fireEvent.press(card);
    expect(navigation.navigate).toHaveBeenCalledWith('AlarmList');
  });

  // inspectReview is on here, so the first shortcut pressed is found under its other word, "벙개".
  test('the shortcuts pass their labels; "탐색" switches mode instead', () => {
    const onPressFilterFriend = jest.fn();
    const onPressSearchMode = jest.fn();
    render(
      <HomePage
        looks={[]}
        today_friends={[]}
        homeData={{}}
        inspectReview
        navigation={navigationDouble()}
        onPressFilterFriend={onPressFilterFriend}
        onPressSearchMode={onPressSearchMode}
        onPressTodayFriend={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByText('벙개'));
    fireEvent.press(screen.getByText('20대'));
    fireEvent.press(screen.getByText('탐색'));
    // Comparing the whole list of calls proves two things: the changed word is passed on as
    // "즉석만남", and "탐색" never reaches the filter callback.
    expect(onPressFilterFriend.mock.calls).toEqual([['즉석만남'], ['20대']]);
    expect(onPressSearchMode).toHaveBeenCalledTimes(1);
  });
});

describe('the event banners', () => {
  // Server info and account are both in the store before the first render, so the tests can read
  // the banners at once. The store is returned for tests that change it afterwards.
  async function showBanners(fields: Parameters<Backend['aMember']>[0]) {
    const store = new RootStore();
    await store.setServerInfo({ writeReview: 2, packageName: 'kr.example.noeulsae' });
    await store.refreshAccount(backend.aMember(fields));
    const navigation = navigationDouble();
    render(
      <StoreProvider store={store}>
        <HomeBanners navigation={navigation} />
      </StoreProvider>,
    );
    return { store, navigation };
  }

  test('the join event counts down every second over its banner and leads to the profile editor', async () => {
    // The clock has to be fixed before eventTime is worked out and the banner renders. Otherwise
    // real time passing between the two could spoil the exact "5분 0초".
    jest.useFakeTimers({ now: Date.parse('2026-12-24T10:00:00') });
    try {
      const eventTime = koreanTimeText(Date.now() + 5 * 60_000);
      const { navigation } = await showBanners({ man: true, position: SEOUL, profile: { eventTime } });
      expect(screen.getByText('오직 첫 가입자만!')).toBeTruthy();
      expect(screen.getByText('5분 0초')).toBeTruthy();
      expect(screen.getByText('1/1')).toBeTruthy();
      // Five minutes are 300 seconds, and 300 - 61 = 239, which reads as 3 minutes 59 seconds.
      act(() => jest.advanceTimersByTime(61_000));
      expect(screen.getByText('3분 59초')).toBeTruthy();
      fireEvent.press(screen.getByText('오직 첫 가입자만!'));
      expect(navigation.navigate).toHaveBeenCalledWith('EditProfile');
    } finally {
      // In finally, so that a failed expectation does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  test("the countdown sits at the top of the picture and the page counter at the card's foot, apart", async () => {
    const eventTime = koreanTimeText(Date.now() + 5 * 60_000);
    await showBanners({ man: true, position: SEOUL, profile: { eventTime } });
    // flatten merges a style array into one object, so the checks see the values that finally
    // apply.
    const countdown = StyleSheet.flatten(screen.getByTestId('join-countdown').props.style) as TextStyle;
    const counter = StyleSheet.flatten(screen.getByTestId('event-banner-counter').props.style) as TextStyle;
    expect(countdown).toMatchObject({ position: 'absolute', top: expect.any(Number) });
    // An absolute element with both top and bottom set could stretch over the picture, so each
    // text may have only one of them.
    expect(countdown.bottom).toBeUndefined();
    expect(counter).toMatchObject({ position: 'absolute', bottom: expect.any(Number) });
    expect(counter.top).toBeUndefined();
  });

  test('a woman without an album is sent to the video album; the review banner notes the press', async () => {
    const { navigation } = await showBanners({ man: false, point: 0, position: SEOUL });
    expect(screen.getByText('1/3')).toBeTruthy();
    fireEvent.press(screen.getByText('친구가 비밀앨범을 볼 때마다 포인트를 받아요'));
    expect(navigation.navigate).toHaveBeenCalledWith('AddVideoAlbum');

    // The second press is made only after this wait, which keeps it apart from the first.
    await pastTheTapGuard();
    fireEvent.press(screen.getByText('지금 리뷰쓰면\n50포인트를 드려요!'));
    // HomeBanners does not wait for onPressReview, so this empty act lets its pending promises
    // settle before the results are read.
    await act(async () => {});
    // The name after "store:" is the packageName that showBanners put into the server info.
    expect(appControl.opened).toEqual(['store:kr.example.noeulsae']);
    expect(typeof (await storage.get('pressWriteReviewTime'))).toBe('string');
  });

  test('a banner goes as soon as its condition stops holding', async () => {
    const { store } = await showBanners({ man: false, point: 0, position: SEOUL });
    // Same member as in the test above, where the counter read 1/3. One banner drops out, so the
    // total must fall to 2 without a new render call.
    await act(() => store.updateAccount({ profileInfo: { albumExist: true } }));
    expect(screen.queryByText('친구가 비밀앨범을 볼 때마다 포인트를 받아요')).toBeNull();
    expect(screen.getByText('1/2')).toBeTruthy();
  });
});
