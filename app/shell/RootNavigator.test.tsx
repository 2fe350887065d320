/*
 * Draws the whole app on a fresh store and steers it through `appNavigator`, to check that the
 * navigators built from `routeTable` reach their routes. Each test waits for the start button,
 * opens routes by name and looks for what they draw. The last one checks that fetching ahead is
 * scheduled and spares the opened screen its wait.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { RouteArgs, RouteName } from '../foundation/navigation';
import { codePrefetch } from '../platform/fakes/codePrefetch';
import { RootStore } from '../state/RootStore';
import { backendPerTest } from '../testing/backendPerTest';
import { AppRoot } from './AppRoot';
import { appNavigator } from './appNavigator';
import { prefetchScreens } from './prefetchScreens';
import { routeTable } from './routeTables';

// The safe-area provider waits for the window's measurements, which the test renderer never reports.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

backendPerTest();

/**
 * Resolves when the start button is drawn, which can be before the navigators have arrived. A
 * route opened that early is kept by `appNavigator` and opened once the container is ready.
 */
async function startApp() {
  render(<AppRoot store={new RootStore()} />);
  await screen.findByText('시작하기');
}

async function open<R extends RouteName>(...args: RouteArgs<R>) {
  await act(async () => appNavigator.navigate(...args));
}

/**
 * Read from the table, so a route leaves the loop below as soon as its `screen` is no longer
 * 'pending'.
 */
const pendingRoutes = (Object.keys(routeTable) as RouteName[]).filter(
  (route) => routeTable[route].screen === 'pending',
);

describe('the navigators built from the route table', () => {
  test('the start button opens the terms, whose screen is loaded on demand', async () => {
    await startApp();
    fireEvent.press(screen.getByText('시작하기'));
    expect(await screen.findByText('네, 모두 동의합니다')).toBeTruthy();
  });

  test('every route without its feature yet opens its pending screen, from whichever branch is on screen', async () => {
    await startApp();
    // One app serves the whole loop: each route is opened from wherever the previous one ended, so
    // both a reset to another branch and a move inside the current one can occur.
    for (const route of pendingRoutes) {
      // Routes that need parameters get a value of the right shape; pending screens do not read them.
      await open(
        ...([route, route === 'WithDrawRequest' ? { time: '2026-12-24 12:00:00' } : undefined] as RouteArgs<RouteName>),
      );
      expect(await screen.findByTestId(`pending-${route}`)).toBeTruthy();
    }
  });

  test('a modal opened in the lobby lies over the lobby, and a notice over the suspended member’s support chat', async () => {
    await startApp();
    await open('FindFriend');
    await open('BasicModal', { title: '알림', content: '포인트가 부족합니다.' });
    expect(await screen.findByText('포인트가 부족합니다.')).toBeTruthy();
    // The page under a modal may count as hidden; the option lets the query find it as long as it
    // is still mounted.
    expect(screen.getByTestId('home-page', { includeHiddenElements: true })).toBeTruthy();

    await open('ReportForStop');
    await open('BasicModal', { title: '노을새', content: '현재 이용이 제한된 상태입니다.' });
    expect(await screen.findByText('현재 이용이 제한된 상태입니다.')).toBeTruthy();
    expect(screen.getByText('1:1문의', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('screens fetched ahead', () => {
  test('the app asks for them once the first frame is drawn, and a prefetched screen opens without a wait', async () => {
    await startApp();
    expect(codePrefetch.scheduled).toHaveLength(1);

    await act(() => prefetchScreens());
    // A synchronous update: a screen whose code still had to arrive would show its blank fallback here.
    act(() => appNavigator.navigate('Permission', { callback: () => undefined }));
    // `getByText` looks once and does not retry, so the screen has to be there already.
    expect(screen.getByText('허용')).toBeTruthy();
  });
});
