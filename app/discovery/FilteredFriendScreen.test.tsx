/*
 * Opens the filtered friend list for a logged-in member and checks its tabs, empty page, retry,
 * nearby request and row press. Members are added to a per-test backend first, then openList logs
 * in and renders the screen with the route's params. The expectations read the drawn rows, the
 * body of the recorded request or the navigation double.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { AccountInfo } from '../foundation/contract';
import type { AppNavigation, FilteredFriendParams } from '../foundation/navigation';
import { http } from '../platform/fakes/http';
import { RootStore } from '../state/RootStore';
import { StoreProvider } from '../state/StoreContext';
import { backendPerTest } from '../testing/backendPerTest';
import { fakeServer } from '../testing/fakeServer';
import { RETRY_TEXT } from '../ui/PagedListStates';
import { FilteredFriendScreen, NO_MATCHING_MEMBERS } from './FilteredFriendScreen';
import { resetPurposeOrder } from './FilteredFriendTabs';

// Puts Date.now back after the retry test, even when that test fails halfway.
afterEach(() => {
  jest.restoreAllMocks();
});
const backend = backendPerTest();
// The purpose order lives in a module variable, so a swap made by one test would otherwise change
// the tab order of the next.
beforeEach(async () => {
  resetPurposeOrder();
});

const SEOUL = { latitude: 37.5665, longitude: 126.978 };
/** A birth year that makes this Korean age now. */
const bornAt = (age: number) => new Date().getFullYear() - age + 1;

async function openList(me: AccountInfo, params: FilteredFriendParams) {
  const store = new RootStore();
  // The login comes before the render: without an account the screen draws its header and no list.
  await store.loginByUid(me);
  const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  render(
    <StoreProvider store={store}>
      <FilteredFriendScreen navigation={navigation as AppNavigation} route={{ name: 'FilteredFriend', params }} />
    </StoreProvider>,
  );
  return navigation;
}

describe('the filtered friend list', () => {
  test('opens on the chosen age band, and each pill shows its own page', async () => {
    const man = backend.aMember({ man: true, position: SEOUL });
    backend.aMember({ man: false, nickName: '이십대', position: SEOUL, profile: { birthYear: bornAt(25) } });
    backend.aMember({ man: false, nickName: '삼십대', position: SEOUL, profile: { birthYear: bornAt(34) } });
    // His age fits the 20대 band, so his absence from the page shows that the sex is filtered as
    // well as the age.
    backend.aMember({ man: true, nickName: '같은성별', position: SEOUL, profile: { birthYear: bornAt(25) } });
    await openList(man, { type: '20대' });
    expect(await screen.findByText(/^이십대/)).toBeTruthy();
    expect(screen.queryByText(/^삼십대/)).toBeNull();
    expect(screen.queryByText(/^같은성별/)).toBeNull();
    expect(screen.getByRole('tab', { name: '20대', selected: true })).toBeTruthy();
    // This tab's list is first mounted by the press, which is why its row is awaited and not read
    // at once.
    fireEvent.press(screen.getByRole('tab', { name: '30대', selected: false }));
    expect(await screen.findByText(/^삼십대/)).toBeTruthy();
    expect(screen.getByRole('tab', { name: '30대', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '20대', selected: false })).toBeTruthy();
  });

  test('an empty page says that nobody matches', async () => {
    const man = backend.aMember({ man: true, position: SEOUL });
    await openList(man, { type: '스타일' });
    expect(await screen.findByText(NO_MATCHING_MEMBERS)).toBeTruthy();
  });

  test('a page that gets no answer shows the retry line, which loads it', async () => {
    const man = backend.aMember({ man: true, position: SEOUL });
    backend.aMember({ man: false, nickName: '서울여자', position: SEOUL });
    // Set before the render, so that the list's first page is the request left without an answer.
    fakeServer.noAnswerTo('purposedFriendLists');
    await openList(man, { type: '전국팔도' });
    const retry = await screen.findByText(RETRY_TEXT);
    // past the list's interval between page requests
    const realNow = Date.now.bind(Date);
    // The mock runs one second ahead of the real clock. It calls the bound copy taken before the
    // spy, because calling Date.now here would call the mock itself without end.
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 1000);
    fireEvent.press(retry);
    expect(await screen.findByText(/^서울여자/)).toBeTruthy();
  });

  test('"가까운" asks for the nearby list with my position and draws rows with the given renderer', async () => {
    const woman = backend.aMember({ man: false, position: SEOUL });
    backend.aMember({ man: true, nickName: '가까운남자', position: SEOUL });
    await openList(woman, {
      type: '가까운',
      // The third argument is true on the "내주변" tab, which the label "가까운" opens, so the drawn
      // text ends in " 근처".
      renderFriends: (item, _index, near) => <Text>{`${item.nickName}${near ? ' 근처' : ''}`}</Text>,
    });
    expect(await screen.findByText('가까운남자 근처')).toBeTruthy();
    const [request] = http.requestsTo('purposedFriendLists');
    // A woman asks for men, hence man: true. The point lists longitude before latitude, the
    // GeoJSON order, so here 126.978 comes first.
    expect(JSON.parse(String(request?.body))).toMatchObject({
      man: true,
      type: 'near',
      value: { type: 'Point', coordinates: [SEOUL.longitude, SEOUL.latitude] },
    });
  });

  test('a row opens the member’s profile with the list’s record', async () => {
    const man = backend.aMember({ man: true, position: SEOUL });
    const woman = backend.aMember({ man: false, nickName: '열어볼사람', position: SEOUL });
    const navigation = await openList(man, { type: '전국팔도' });
    // one button read with the row's words: her nickname and age, her price for a man, then region and purpose
    fireEvent.press(await screen.findByRole('button', { name: /^열어볼사람, \d+ \d+P$/ }));
    // Matching on _id is enough to show that the record handed over is the pressed woman's.
    expect(navigation.navigate).toHaveBeenCalledWith('Profile', {
      profileInfo: expect.objectContaining({ _id: woman._id }),
    });
  });
});
