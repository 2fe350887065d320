/*
 * Checks the shell's rules as plain functions, without rendering: which permission answers are
 * enough, which routes hide the status bar, when a route change is reported, and where a route
 * lives in the nested navigators. Location resolving and parameter nesting belong together: the
 * first turns a route and the current branch into a path, the second turns such a path into nested
 * navigation parameters.
 */
import { analytics } from '../platform/fakes/analytics';
import { RootStore } from '../state/RootStore';
import { permissionsToAsk, requiredPermissionsGranted } from './permissionRules';
import { createRouteChangeHandler, statusBarHidden } from './routeChange';
import { nestedParams, resolveRoutePath } from './routeLocations';

describe('permissions', () => {
  // Location is needed in each case, while a refused storage permission does not matter. The
  // phoneNumbers grant stands in for phoneState on 11 but not on 10: the same answers give false
  // in the second row and true in the third.
  test.each([
    [10, { location: true, phoneState: true }, true],
    [10, { location: true, phoneState: false, phoneNumbers: true }, false],
    [11, { location: true, phoneState: false, phoneNumbers: true }, true],
    [11, { location: false, phoneState: true, phoneNumbers: true }, false],
    [11, { location: true, storage: false, phoneState: true }, true],
  ])('OS %p with %p granted: %p', (os, results, granted) => {
    expect(requiredPermissionsGranted(results, os)).toBe(granted);
  });

  test('phone numbers are asked for from version 11 on', () => {
    expect(permissionsToAsk(10)).not.toContain('phoneNumbers');
    expect(permissionsToAsk(11)).toContain('phoneNumbers');
  });
});

describe('route changes', () => {
  // The routes expected to hide the bar have "Modal" in their name, not necessarily at the end
  // (GiftModal1). Permission keeps the bar although it has modal card options in stackOptions.
  test.each([
    ['BasicModal', true],
    ['VerifySmsModal', true],
    ['GiftModal1', true],
    ['InsuffyModal', true],
    ['PointHistory', false],
    ['Permission', false],
    ['ChatRoom', false],
    ['Spalsh', false],
  ])('status bar on %s hidden: %p', (route, hidden) => {
    expect(statusBarHidden(route)).toBe(hidden);
  });

  // The leaf sits at inner index 1 above Splash, so the handler has to follow the index at each
  // level; taking the first route would report Splash.
  const stateOn = (leaf: string) => ({
    index: 0,
    routes: [{ name: 'Auth', state: { index: 1, routes: [{ name: 'Splash' }, { name: leaf }] } }],
  });

  test('logs a screen view and tells the store only when the route on screen changes', () => {
    const store = new RootStore();
    const follow = createRouteChangeHandler(store);
    follow(stateOn('Permission'));
    follow(stateOn('Permission'));
    follow(stateOn('BasicModal'));
    expect(analytics.views).toEqual([
      { screenName: 'Permission', screenClass: 'Permission' },
      { screenName: 'BasicModal', screenClass: 'BasicModal' },
    ]);
    expect(store.currentScreen).toBe('BasicModal');
  });
});

describe('route locations', () => {
  // One route name can exist in several branches: BasicModal resolves inside the branch it is
  // called from, while Join leads to Auth even from App.
  test.each([
    ['FindFriend', 'Auth', ['App', 'Lobby', 'Lobby', 'FindFriend']],
    ['BasicModal', 'Auth', ['Auth', 'BasicModal']],
    ['BasicModal', 'App', ['App', 'BasicModal']],
    ['BasicModal', 'ReportForStop', ['ReportForStop', 'BasicModal']],
    ['WebView', 'App', ['App', 'Lobby', 'WebView']],
    ['Join', 'App', ['Auth', 'Splash', 'Join']],
    ['WithDrawRequest', 'Auth', ['WithDrawRequest']],
  ])('%s from %s', (route, branch, path) => {
    expect(resolveRoutePath(route, branch)).toEqual(path);
  });

  test('nested parameters lead down the path and carry the screen’s own', () => {
    // The first name of the path, App, is missing from the result because it is the navigation
    // target itself; the other three names become three levels of screen.
    expect(nestedParams(['App', 'Lobby', 'Lobby', 'FindFriend'], { friends: [] })).toEqual({
      screen: 'Lobby',
      params: { screen: 'Lobby', params: { screen: 'FindFriend', params: { friends: [] } } },
    });
  });

  test('a target that is not its navigator’s first route keeps that route beneath it', () => {
    // With initial: false React Navigation puts the navigator's first route beneath the target.
    // The flag belongs to the level where the target is not first: Splash opens Auth and gets
    // none, Join lies above Splash's first route and gets it.
    expect(nestedParams(['ReportForStop', 'BasicModal'], { title: '노을새' })).toEqual({
      screen: 'BasicModal',
      params: { title: '노을새' },
      initial: false,
    });
    expect(nestedParams(['Auth', 'Splash', 'Join'], undefined)).toEqual({
      screen: 'Splash',
      params: { screen: 'Join', params: undefined, initial: false },
    });
  });
});
