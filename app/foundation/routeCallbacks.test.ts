/*
 * Follows route parameters through their whole stay outside the navigation state: parked, swapped
 * for an id, restored and finally released. The parked values live in module-level state that
 * these tests share, and nothing resets it between them.
 */
import { isPlainData } from './plainData';
import { PARKED_KEY, parkCallbacks, parkedCount, releaseCallbacksOutside, restoreCallbacks } from './routeCallbacks';

/**
 * Mimics a dialog nested in the App route; without params the dialog is there but names no id.
 */
const stateWith = (params: object | undefined) => ({
  routes: [{ name: 'App', state: { routes: [{ name: 'Lobby' }, { name: 'BasicModal', params }] } }],
});

describe('parameters parked outside the navigation state', () => {
  test.each<[string, object | undefined]>([
    ['no parameters', undefined],
    ['plain data only', { title: '알림', friends: [{ _id: 'a', nickName: '노을녀' }], point: [100] }],
  ])('%s go into the state unchanged', (_case, params) => {
    // Checks identity, not equality: a copy with the same fields would fail.
    expect(parkCallbacks(params)).toBe(params);
  });

  test('callbacks and drawn elements leave one id behind, and come back in their place', () => {
    const onConfirm = (typed: string) => typed;
    const prefixIcon = { $$typeof: Symbol.for('react.element'), type: 'View' };
    const parkedParams = parkCallbacks({ title: '신고하기', onConfirm, prefixIcon });
    expect(isPlainData(parkedParams)).toBe(true);
    expect(Object.keys(parkedParams ?? {}).sort()).toEqual([PARKED_KEY, 'title']);
    const restored = restoreCallbacks(parkedParams);
    expect(restored.lost).toBe(false);
    expect(restored.params).toEqual({ title: '신고하기', onConfirm, prefixIcon });
  });

  test('each opening has its own id', () => {
    const first = parkCallbacks({ onConfirm: () => 1 }) as Record<string, unknown>;
    const second = parkCallbacks({ onConfirm: () => 2 }) as Record<string, unknown>;
    expect(first[PARKED_KEY]).not.toEqual(second[PARKED_KEY]);
  });

  test('an id of an earlier life of the tab finds nothing: the plain parameters come back, marked lost', () => {
    expect(restoreCallbacks({ content: '삭제할까요?', [PARKED_KEY]: 'cb-gone-3' })).toEqual({
      params: { content: '삭제할까요?' },
      lost: true,
    });
  });

  test('values are let go once their route has left the state, not before it has reached it', () => {
    // Taken as a baseline because earlier tests leave values parked, so an absolute count would
    // depend on which tests ran.
    const before = parkedCount();
    const params = parkCallbacks({ onConfirm: () => undefined });
    // The id has not yet been seen in a state, so its absence here must not release it.
    releaseCallbacksOutside(stateWith(undefined));
    expect(parkedCount()).toBe(before + 1);
    // This state contains the id and marks it as seen; only from now on does a state lacking it
    // release the values.
    releaseCallbacksOutside(stateWith(params));
    expect(restoreCallbacks(params).lost).toBe(false);
    // the navigator's own { screen, params } still names the dialog after its stack has closed it
    releaseCallbacksOutside({
      routes: [{ name: 'App', params: { screen: 'BasicModal', params }, state: { routes: [{ name: 'Lobby' }] } }],
    });
    // The nested routes list only Lobby, so the id in the outer params is ignored as stale and its
    // entry is dropped.
    expect(parkedCount()).toBe(before);
    expect(restoreCallbacks(params).lost).toBe(true);
  });
});
