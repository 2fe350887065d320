import { keptNavigationOf, storableState } from './storableNavigation';

interface Card {
  name: string;
  params?: object;
}

const room: Card = { name: 'ChatRoom', params: { id: 'kv_2', nickName: '노을녀' } };
const lobbyWith = (...cards: Card[]) => ({
  index: 0,
  routes: [{ name: 'App', state: { index: 0, routes: [{ name: 'Lobby', state: { routes: cards } }] } }],
});
const cardsOf = (state: ReturnType<typeof storableState>) =>
  state?.routes[0].state?.routes[0].state?.routes.map((route) => route.name);

describe('the navigation state a tab keeps', () => {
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
  ])('%s', (_case, cards, kept) => {
    expect(cardsOf(storableState(lobbyWith(...cards)))).toEqual(kept);
  });

  test('nothing is kept when the first route cannot be', () => {
    expect(storableState({ routes: [{ name: 'VerifySmsModal', params: { onConfirm: () => undefined } }] })).toBeNull();
  });

  test("a navigator's own nested-screen parameters give way to the nested state kept beside them", () => {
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
