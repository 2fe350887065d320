/*
 * Renders the visitors list for a logged-in member and checks what it shows after others have
 * opened that member's profile. Visits are recorded through the server's openProfile call, then
 * the list is opened with a real store and mock navigation, and the tests read the screen, the
 * stored badge count and the navigation calls. Visits have to be made before the list is opened,
 * and opening it turns unseen visits into seen ones, which the tests that open it twice rely on.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AccountInfo } from '../foundation/contract';
import type { AppNavigation } from '../foundation/navigation';
import { RootStore } from '../state/RootStore';
import { StoreProvider } from '../state/StoreContext';
import { backendPerTest } from '../testing/backendPerTest';
import { fakeServer } from '../testing/fakeServer';
import { RETRY_TEXT } from '../ui/PagedListStates';
import { aMember as storedMember } from '../../server/testing/testServer';
import { AlarmList, NO_VISITORS_TEXT } from './AlarmList';

const backend = backendPerTest();

/** A visit as the profile screen names it to the server. */
async function visit(viewer: AccountInfo, viewed: Pick<AccountInfo, '_id'>) {
  const answer = await backend.server.call(
    'openProfile',
    { sender: viewer._id, receiver: viewed._id, requestProfile: false },
    { loginKey: viewer.uid },
  );
  // An empty object is the expected answer to a recorded visit, so a setup that fails stops the
  // test here and not later at a missing row.
  expect(answer).toEqual({});
}

async function openVisitors(me: AccountInfo) {
  const store = new RootStore();
  // Awaited so that the list's first render already has a member logged in.
  await store.loginByUid(me);
  const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  const view = render(
    <StoreProvider store={store}>
      <AlarmList navigation={navigation as AppNavigation} route={{ name: 'AlarmList', params: undefined }} />
    </StoreProvider>,
  );
  return { navigation, view, store };
}

describe('the visitors list', () => {
  test('an unseen visit is marked, the badge goes to zero, and the next opening shows it seen', async () => {
    const man = backend.aMember({ man: true });
    const woman = backend.aMember({ man: false });
    await visit(woman, man);
    expect(backend.account(man)?.badgeInfo.alarm).toBe(1);
    const first = await openVisitors(man);
    expect(await screen.findByTestId('visitor-unseen')).toBeTruthy();
    expect(screen.getByText('당신의 프로필을 확인한 이성이에요!')).toBeTruthy();
    // Read after the row has appeared, because opening the list is what clears the count that was
    // 1 above.
    expect(backend.account(man)?.badgeInfo.alarm).toBe(0);
    // Ends the first opening, so the next one is a fresh mount and not a re-render.
    first.view.unmount();
    await openVisitors(man);
    expect(await screen.findByTestId('visitor-seen')).toBeTruthy();
    expect(screen.queryByTestId('visitor-unseen')).toBeNull();
  });

  test('a row opens the visitor’s profile', async () => {
    const man = backend.aMember({ man: true });
    const woman = backend.aMember({ man: false });
    await visit(woman, man);
    const { navigation } = await openVisitors(man);
    fireEvent.press(await screen.findByTestId('visitor-unseen'));
    // Only the profile is matched loosely; a defined multiAccount beside it would fail this check,
    // unlike in the next test.
    expect(navigation.navigate).toHaveBeenCalledWith('Profile', {
      profileInfo: expect.objectContaining({ _id: woman._id }),
    });
  });

  test('a visit to my additional account opens the profile on that account’s behalf', async () => {
    // Both accounts carry the same phone number, and the second is stored straight in the server's
    // database. Only that one is visited, yet it is the first that logs in and opens the list.
    const man = backend.aMember({ man: true, phone: '01055550001' });
    const additional = storedMember(backend.server.db, { man: true, phone: '01055550001', additional: 2 });
    const woman = backend.aMember({ man: false });
    await visit(woman, { _id: additional.id });
    const { navigation } = await openVisitors(man);
    fireEvent.press(await screen.findByTestId('visitor-unseen'));
    expect(navigation.navigate).toHaveBeenCalledWith('Profile', {
      profileInfo: expect.objectContaining({ _id: woman._id }),
      multiAccount: expect.objectContaining({ _id: additional.id }),
    });
  });

  test('a member nobody has visited is told so', async () => {
    const man = backend.aMember({ man: true });
    await openVisitors(man);
    expect(await screen.findByText(NO_VISITORS_TEXT)).toBeTruthy();
    // Checked after the text has arrived, since before the answer there would be no row in any
    // case.
    expect(screen.queryByTestId('visitor-unseen')).toBeNull();
  });

  test('a list that gets no answer shows the retry line', async () => {
    const man = backend.aMember({ man: true });
    // Set before the list is opened, because opening it sends the request.
    fakeServer.noAnswerTo('lookAtMeLists');
    await openVisitors(man);
    expect(await screen.findByText(RETRY_TEXT)).toBeTruthy();
  });

  test('members I blocked after their visit are not listed', async () => {
    const man = backend.aMember({ man: true });
    const [kept, blocked] = [backend.aMember({ man: false }), backend.aMember({ man: false })];
    await visit(kept, man);
    await visit(blocked, man);
    const { store, view } = await openVisitors(man);
    // Waiting for both rows lets the first opening finish and mark the visits seen, which is why
    // the second opening is counted by visitor-seen.
    await waitFor(() => expect(screen.getAllByTestId('visitor-unseen')).toHaveLength(2));
    view.unmount();
    // The ids are sorted before joining, so the pair gives the same text from either side: b and a
    // become a@b.
    await store.banChatting(blocked._id, [man._id, blocked._id].sort().join('@'));
    await openVisitors(man);
    await waitFor(() => expect(screen.getAllByTestId('visitor-seen')).toHaveLength(1));
  });
});
