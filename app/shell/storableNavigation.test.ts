/*
 * Checks how a tab's navigation state is cut down to what storage can hold, read back, and merged
 * over a fresh start. storableState trims the stacks, keptNavigationOf validates what was read and
 * trims it the same way, and withFreshParameters then prefers the parameters of routes the new
 * start has already drawn. The helpers build nested states of the shape App, Lobby, cards, so a
 * test need only name the cards it cares about.
 */
import { parkCallbacks } from '../foundation/routeCallbacks';
import { keptNavigationOf, storableState, withFreshParameters } from './storableNavigation';

interface Card {
  name: string;
  params?: object;
}

const room: Card = { name: 'ChatRoom', params: { id: 'kv_2', nickName: '노을녀' } };
/**
 * The card stack carries no index, so storableState takes its last route as the one on screen.
 */
const lobbyWith = (...cards: Card[]) => ({
  index: 0,
  routes: [{ name: 'App', state: { index: 0, routes: [{ name: 'Lobby', state: { routes: cards } }] } }],
});
/**
 * Follows the same nesting down to the card names and gives undefined when a level on the way was
 * not kept.
 */
const cardsOf = (state: ReturnType<typeof storableState>) =>
  state?.routes[0].state?.routes[0].state?.routes.map((route) => route.name);

describe('the navigation state a tab keeps', () => {
  // Cutting goes from the bottom of the stack up and stops at the first route that cannot be
  // stored. In the Filter case four cards become two: Settings is plain but lies above Filter, and
  // the index falls from 3 to 1.
  test.each<[string, Card[], string[] | undefined]>([
    ['plain parameters keep every card', [{ name: 'Lobby' }, room], ['Lobby', 'ChatRoom']],
    [
      'a card with a callback is dropped with everything above it',
      [{ name: 'Lobby' }, room, { name: 'Filter', params: { refreshList: () => undefined } }, { name: 'Settings' }],
      ['Lobby', 'ChatRoom'],
    ],
    [
      'a callback deep in the parameters counts too',
      [{ name: 'Lobby' }, { name: 'Notice', params: { nested: [{ onNotice: () => 1 }] } }],
      ['Lobby'],
    ],
    [
      'a drawn element is not plain data',
      [{ name: 'Lobby' }, { name: 'BasicModalNew', params: { prefixIcon: { $$typeof: Symbol.for('react.element') } } }],
      ['Lobby'],
    ],
    ['a class instance is not plain data', [{ name: 'Lobby' }, { name: 'X', params: { at: new Date() } }], ['Lobby']],
    [
      'a dialog opened with callbacks carries only the id they are parked under, and is kept',
      [
        { name: 'Lobby' },
        { name: 'BasicModal', params: parkCallbacks({ content: '나가시겠습니까?', onConfirm: () => undefined }) },
      ],
      ['Lobby', 'BasicModal'],
    ],
  ])('%s', (_case, cards, kept) => {
    expect(cardsOf(storableState(lobbyWith(...cards)))).toEqual(kept);
  });

  test('nothing is kept when the first route cannot be', () => {
    // Null stands for an outermost state with nothing left. A nested stack that comes out empty
    // does not by itself drop its parent, which is then kept without a state.
    expect(storableState({ routes: [{ name: 'VerifySmsModal', params: { onConfirm: () => undefined } }] })).toBeNull();
  });

  test("a navigator's own nested-screen parameters give way to the nested state kept beside them", () => {
    // The screen and params keys are removed before the plain-data check, so the callback inside
    // them does not cost the App route. No parameters remain after that, so the kept route has no
    // params at all.
    const state = storableState({
      routes: [
        {
          name: 'App',
          params: { screen: 'Lobby', params: { screen: 'FindFriend', params: { onLater: () => undefined } } },
          state: { routes: [{ name: 'Lobby' }] },
        },
      ],
    });
    expect(state).toEqual({ index: 0, routes: [{ name: 'App', state: { index: 0, routes: [{ name: 'Lobby' }] } }] });
  });

  // Validation is stricter than trimming: one malformed route at any depth rejects the whole
  // stored value, whereas a route with unstorable parameters only shortens its stack.
  test.each<[string, unknown]>([
    ['nothing', null],
    ['text', 'App'],
    ['no routes', { routes: [] }],
    ['a route without a name', { routes: [{ params: {} }] }],
    ['parameters that are not a record', { routes: [{ name: 'App', params: 3 }] }],
  ])('read back as %s gives no place', (_case, stored) => {
    expect(keptNavigationOf(stored)).toBeNull();
  });
});

describe('a kept place restored over a fresh start', () => {
  // The cards above go on App's stack beside Lobby, while FindFriend lies one level deeper. This
  // differs from lobbyWith, whose cards are in the Lobby stack itself.
  const lobbyOf = (friends: string[], ...above: Card[]) => ({
    index: 0,
    routes: [
      {
        name: 'App',
        state: {
          index: 0,
          routes: [{ name: 'Lobby', state: { routes: [{ name: 'FindFriend', params: { friends } }] } }, ...above],
        },
      },
    ],
  });

  test('a route this start drew keeps its fresh parameters; a route it did not draw takes the kept ones', () => {
    const kept = keptNavigationOf(lobbyOf(['blocked since', 'other'], room));
    // Routes are matched by name at each level. FindFriend exists in both states and takes the
    // fresh list without "blocked since"; ChatRoom has no fresh counterpart and stays as it was
    // kept.
    const restored = kept && withFreshParameters(kept, lobbyOf(['other']));
    const app = restored?.routes[0].state;
    expect(app?.routes.map((route) => route.name)).toEqual(['Lobby', 'ChatRoom']);
    expect(app?.routes[0].state?.routes[0].params).toEqual({ friends: ['other'] });
    expect(app?.routes[1].params).toEqual(room.params);
  });

  test("a navigator that has not drawn its screens yet gives its fresh parameters through its parent's", () => {
    const kept = keptNavigationOf(lobbyOf(['blocked since', 'other'], room));
    // App has no state yet, so its screen and params are read as a one-route stack: Lobby first,
    // then FindFriend inside it by the same step. That is how the fresh friends list reaches the
    // kept FindFriend route.
    const opening = {
      routes: [
        {
          name: 'App',
          params: { screen: 'Lobby', params: { screen: 'FindFriend', params: { friends: ['other'] } } },
        },
      ],
    };
    const app = kept && withFreshParameters(kept, opening).routes[0];
    // App's fresh parameters only named the nested screen. Left in place they would override the
    // restored state, and the kept route had none of its own to fall back on.
    expect(app?.params).toBeUndefined();
    expect(app?.state?.routes[0].state?.routes[0].params).toEqual({ friends: ['other'] });
    expect(app?.state?.routes[1].params).toEqual(room.params);
  });

  test('with nothing drawn yet the kept place is taken whole', () => {
    const kept = keptNavigationOf(lobbyOf(['a'], room));
    expect(kept && withFreshParameters(kept, undefined)).toEqual(kept);
  });
});
