/*
 * Opens dialogs in the running app and checks that the navigation state holds only plain data
 * while their callbacks wait in a registry. The first test follows one dialog from opening to
 * answer: the state carries an id, the button reaches the callback, and closing frees the registry
 * entry. The second puts a state with an unknown id into the container, as a reload would leave
 * it, and expects the dialog to go away by itself. Both begin in the lobby, which gives the dialog
 * a route to fall back to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { RouteArgs, RouteName } from '../foundation/navigation';
import { isPlainData } from '../foundation/plainData';
import { PARKED_KEY, parkedCount } from '../foundation/routeCallbacks';
import { RootStore } from '../state/RootStore';
import { startBackend, type Backend } from '../testing/backend';
import { AppRoot } from './AppRoot';
import { appNavigator, navigationRef } from './appNavigator';
import { storableState } from './storableNavigation';

// The safe-area provider waits for the window's measurements, which the test renderer never reports.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

let backend: Backend;

beforeEach(async () => {
  backend = await startBackend();
});

afterEach(async () => {
  await backend.dispose();
});

/** The app with the lobby on screen, its route container ready. */
async function startInLobby() {
  render(<AppRoot store={new RootStore()} />);
  await screen.findByText('시작하기');
  // asked before the navigators' code is there, the lobby opens once it has arrived
  await open('FindFriend');
  await screen.findByTestId('home-page', {}, { timeout: 5000 });
}

async function open<R extends RouteName>(...args: RouteArgs<R>) {
  await act(async () => appNavigator.navigate(...args));
}

function rootState() {
  // Undefined until the container is ready; throwing here names the cause instead of letting a
  // later assertion fail on a missing route.
  const state = navigationRef.getRootState();
  if (!state) throw new Error('the route container is not there');
  return state;
}

/** The routes of the main modal stack, with their parameters as the state holds them. */
function appRoutes() {
  // The nested state is missing until the inner navigator has mounted, in which case the list is
  // empty.
  const app = rootState().routes.find((route) => route.name === 'App');
  return app?.state?.routes.map((route) => ({ name: route.name, params: route.params })) ?? [];
}

describe("a dialog's callbacks go through the registry", () => {
  test('the state holds an id; the answer reaches the callback, and the callback is let go once the dialog has closed', async () => {
    await startInLobby();
    const answers: string[] = [];
    // The registry outlives a single test, so the counts are compared with this starting value and
    // not with zero.
    const before = parkedCount();
    await open('BasicModal', {
      title: '알림',
      content: '대화를 나가시겠습니까?',
      placeHolder: '이유',
      onConfirm: (typed) => void answers.push(`confirm:${typed}`),
      onCancel: () => void answers.push('cancel'),
    });
    expect(await screen.findByPlaceholderText('이유')).toBeTruthy();

    const dialog = appRoutes().find((route) => route.name === 'BasicModal');
    // Neither onConfirm nor onCancel is left in the parameters; one string id stands in for both.
    expect(dialog?.params).toEqual({
      title: '알림',
      content: '대화를 나가시겠습니까?',
      placeHolder: '이유',
      [PARKED_KEY]: expect.any(String),
    });
    expect(isPlainData(rootState())).toBe(true);
    // a dialog route is now a place a tab can keep
    const kept = storableState(rootState());
    expect(kept?.routes[0].state?.routes.map((route) => route.name)).toEqual(['Lobby', 'BasicModal']);
    // Two callbacks were passed but the count rises by one, since callbacks parked together share
    // an entry.
    expect(parkedCount()).toBe(before + 1);

    fireEvent.changeText(screen.getByPlaceholderText('이유'), '그냥');
    await act(async () => fireEvent.press(screen.getByText('확인')));
    // The exact list also shows that closing the dialog after the confirmation does not call
    // onCancel.
    expect(answers).toEqual(['confirm:그냥']);
    expect(appRoutes().map((route) => route.name)).toEqual(['Lobby']);
    expect(parkedCount()).toBe(before);
  });

  test('a question restored after a reload, its callbacks gone, closes at once without answering', async () => {
    await startInLobby();
    // No callbacks were ever parked under this id, so the wrapper finds them lost. BasicModal is
    // an answering route and Lobby lies beneath it, so it goes back and leaves Lobby alone on the
    // stack.
    await act(async () =>
      navigationRef.resetRoot({
        index: 0,
        routes: [
          {
            name: 'App',
            state: {
              index: 1,
              routes: [
                { name: 'Lobby' },
                { name: 'BasicModal', params: { content: '삭제하시겠습니까?', [PARKED_KEY]: 'cb-earlier-life-7' } },
              ],
            },
          },
        ],
      }),
    );
    expect(screen.queryByText('삭제하시겠습니까?')).toBeNull();
    expect(appRoutes().map((route) => route.name)).toEqual(['Lobby']);
    expect(await screen.findByTestId('home-page')).toBeTruthy();
  });
});
