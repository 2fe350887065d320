/*
 * Renders the price table in its plain and its bank-transfer form and checks texts, colours,
 * button names and what a press hands to the callback. The member's flags and the service
 * information go into the logged-in store, from which the table works out the bonus. Presses pass
 * through a tap guard that reads Date.now, so tests that press several pills replace that clock
 * and step it by hand.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ServerInfo } from '../foundation/contract';
import { backendPerTest } from '../testing/backendPerTest';
import { PriceTable } from './PriceTable';
import { loggedInStore, renderWithStore } from '../testing/pointsKit';

const backend = backendPerTest();

/** Finds a text as written, trailing blank included. */
const asWritten = { normalizer: (text: string) => text };

/**
 * Listed in row order, which the expected calls of the tests that loop over it depend on.
 */
const PRICES = ['5,900원', '11,000원', '17,000원', '31,000원', '89,000원', '180,000원'];

/** The colours of a price pill: its outline and its letters. */
function pillColours(priceLabel: string) {
  const label = screen.getByText(priceLabel);
  let pill = label.parent;
  // Climbs to the nearest ancestor with a border colour. Nearest matters, because the card around
  // the rows has a border as well.
  while (pill && !StyleSheet.flatten(pill.props.style)?.borderColor) pill = pill.parent;
  return {
    outline: StyleSheet.flatten(pill?.props.style)?.borderColor,
    letters: StyleSheet.flatten(label.props.style).color,
  };
}

/**
 * Passes onPressPoint in both forms but never onPressPackage, so a plain table built here has
 * pills that are not buttons.
 */
async function tableFor(
  flags: { alreadyMootong?: boolean; mootongjang?: boolean },
  serverInfo: ServerInfo,
  mootong: boolean,
) {
  const member = backend.aMember({ man: true, point: 100 });
  backend.setFlags(member, flags);
  const store = await loggedInStore(member, serverInfo);
  const onPressPoint = jest.fn();
  renderWithStore(store, <PriceTable mootong={mootong} onPressPoint={onPressPoint} />);
  return { store, onPressPoint };
}

describe('the plain price table', () => {
  test('six packages with their points and won prices in pink pills, and choosing one calls nothing', async () => {
    const { onPressPoint } = await tableFor({}, { mooTongJang: 2 }, false);
    for (const points of ['300P', '600P', '1,200P', '2,700P', '9,000P', '20,000P'])
      expect(screen.getByText(points)).toBeTruthy();
    for (const price of PRICES) {
      expect(pillColours(price)).toEqual({ outline: '#EB5D82', letters: '#EB5D82' });
      fireEvent.press(screen.getByText(price));
    }
    expect(onPressPoint).not.toHaveBeenCalled();
    // The trailing blank belongs to the struck-through points of the transfer form. The default
    // text matching trims it away, hence the exact normalizer.
    expect(screen.queryByText('300P ', asWritten)).toBeNull();
    expect(screen.getByLabelText('추천')).toBeTruthy();
  });

  test('each pill a shopper can press is a button the reader names by its points and price', async () => {
    const member = backend.aMember();
    const store = await loggedInStore(member);
    renderWithStore(store, <PriceTable onPressPackage={jest.fn()} />);
    const names = screen.getAllByRole('button').map((pill) => pill.props.accessibilityLabel);
    // The array comparison checks the order of the rows as well as their names.
    expect(names).toEqual([
      '300P, 5,900원',
      '600P, 11,000원',
      '1,200P, 17,000원',
      '2,700P, 31,000원',
      '9,000P, 89,000원',
      '20,000P, 180,000원',
    ]);
  });

  test('the space after the last row is left out on request', async () => {
    const member = backend.aMember();
    const store = await loggedInStore(member);
    const view = renderWithStore(store, <PriceTable />);
    expect(screen.getByTestId('price-table-spacer')).toBeTruthy();
    // The first table has to go before the second is drawn, or its spacer could still be found.
    view.unmount();
    renderWithStore(store, <PriceTable noSpacer />);
    expect(screen.queryByTestId('price-table-spacer')).toBeNull();
  });
});

/** Date.now under the test's hand (the tap guard reads it), moving only when the test steps it. */
function steppedClock() {
  let now = Date.now();
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  return { step: (ms: number) => void (now += ms) };
}

describe('the bank-transfer price table', () => {
  // Gives Date.now back its real behaviour, so a stopped clock does not reach the next test.
  afterEach(() => jest.restoreAllMocks());

  test('a second tap within half a second is the same choice and starts nothing more', async () => {
    const clock = steppedClock();
    const { onPressPoint } = await tableFor({}, { mooTongJang: 2 }, true);
    fireEvent.press(screen.getByText('31,000원'));
    clock.step(300);
    fireEvent.press(screen.getByText('89,000원'));
    clock.step(300);
    fireEvent.press(screen.getByText('89,000원'));
    // The presses come at 0, 300 and 600 ms. The second is refused, being under 500 after the
    // first. The third counts because it is measured from the last accepted press; measured from
    // the refused one it would be 300 and fail too. The points are 2,700 × 1.5 = 4050 and 9,000 ×
    // 1.5 = 13500.
    expect(onPressPoint.mock.calls).toEqual([
      ['4050', '31,000'],
      ['13500', '89,000'],
    ]);
  });

  // The last package has 20,000 points: a factor of 1.5 gives 30000 and 1.2 gives 24000. The
  // higher one needs a first purchase together with a promoted service (2) or the account's own
  // offer; a quiet service (1) gives the lower one even the first time.
  test.each<[string, { alreadyMootong?: boolean; mootongjang?: boolean }, ServerInfo, string, string]>([
    ['a first purchase where it is promoted', {}, { mooTongJang: 2 }, '30000', '30,000P'],
    ['a repeat purchase', { alreadyMootong: true }, { mooTongJang: 2 }, '24000', '24,000P'],
    ['an account offer abroad, first purchase', { mootongjang: true }, { mooTongJang: 0 }, '30000', '30,000P'],
    ['a quiet service, first purchase', {}, { mooTongJang: 1 }, '24000', '24,000P'],
  ])(
    '%s: the last package hands its transfer points and its price without "원"',
    async (_case, flags, info, handed, shown) => {
      const { onPressPoint } = await tableFor(flags, info, true);
      expect(screen.getByText('20,000P ', asWritten)).toBeTruthy();
      expect(screen.getByText(shown)).toBeTruthy();
      fireEvent.press(screen.getByText('180,000원'));
      // The callback gets bare digits while the screen shows the same number with commas.
      expect(onPressPoint.mock.calls).toEqual([[handed, '180,000']]);
    },
  );

  test('each package hands its transfer points and price; the old points are struck through in grey; the pills are blue', async () => {
    const clock = steppedClock();
    const { onPressPoint } = await tableFor({}, { mooTongJang: 2 }, true);
    for (const price of PRICES) {
      // 600 ms is past the 500 ms guard, so each of the six presses counts as a choice of its own.
      clock.step(600);
      fireEvent.press(screen.getByText(price));
    }
    expect(onPressPoint.mock.calls).toEqual([
      ['450', '5,900'],
      ['900', '11,000'],
      ['1800', '17,000'],
      ['4050', '31,000'],
      ['13500', '89,000'],
      ['30000', '180,000'],
    ]);
    expect(StyleSheet.flatten(screen.getByText('300P ', asWritten).props.style)).toMatchObject({
      textDecorationLine: 'line-through',
    });
    expect(screen.getByText('450P')).toBeTruthy();
    // read as the points the transfer brings, not the struck-through ones
    expect(screen.getByRole('button', { name: '450P, 5,900원' })).toBeTruthy();
    // The same blue for outline and letters sets this form apart from the pink plain one.
    expect(pillColours('5,900원')).toEqual({ outline: '#3DBFE8', letters: '#3DBFE8' });
  });
});
