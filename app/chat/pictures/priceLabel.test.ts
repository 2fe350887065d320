/*
 * Checks priceLabelOf as a pure function: no rendering and no backend, just a message and its
 * context in and a text or null out. A table covers her side, his side and the cases without a
 * label, each row changing a few fields of one plain message. A separate test varies the room
 * price itself.
 */
import type { RoomMessage } from '../roomMessages';
import { priceLabelOf } from './priceLabel';

/**
 * `charged` is left out, so a row that doesn't set it falls back to the room price.
 */
const base: RoomMessage = {
  _id: 'm1',
  sender: 'x',
  message: '안녕하세요',
  updated: '2026-12-24T08:00:00.000Z',
  badge: false,
  freeChat: false,
  imageType: false,
  imageBlur: false,
  imagePrice: 0,
};
/**
 * Unlocked and without a price by default; rows add the price, blur or send state they are about.
 */
const picture = (change: Partial<RoomMessage>): RoomMessage => ({
  ...base,
  message: 'https://pictures/a.png',
  imageType: true,
  ...change,
});

const woman = { iAmMan: false, roomPrice: 30 };

describe('the price label beside a message', () => {
  // Each row is a title, a message, its context and the expected label. The rows with `charged: 0`
  // matter: only a missing value falls back to the room price, so 0 reads '+0P' and not '+30P',
  // while freeChat is looked at first and hides the amount altogether.
  const cases: [string, RoomMessage, { mine: boolean; iAmMan: boolean; roomPrice: number }, string | null][] = [
    ['his paid text earns her the room price', base, { ...woman, mine: false }, '+30P'],
    ['his text reads what he paid, not the price now', { ...base, charged: 20 }, { ...woman, mine: false }, '+20P'],
    ['his text in a free room earned nothing', { ...base, charged: 0 }, { ...woman, mine: false }, '+0P'],
    [
      'his free first chat reads so, whatever it charged',
      { ...base, freeChat: true, charged: 0 },
      { ...woman, mine: false },
      '첫 무료대화',
    ],
    ['his free first chat earns nothing', { ...base, freeChat: true }, { ...woman, mine: false }, '첫 무료대화'],
    ['his picture earns the room price like a text', picture({}), { ...woman, mine: false }, '+30P'],
    ['her own text has none', base, { ...woman, mine: true }, null],
    [
      'her picture still locked has none',
      picture({ imagePrice: 100, imageBlur: true }),
      { ...woman, mine: true },
      null,
    ],
    ['her picture he opened shows its price', picture({ imagePrice: 100 }), { ...woman, mine: true }, '+100P'],
    ['her picture sent without a price has none', picture({}), { ...woman, mine: true }, null],
    [
      'her priced copy still on its way has none',
      picture({ imagePrice: 100, sendState: 'sending' }),
      { ...woman, mine: true },
      null,
    ],
    ['a man sees no labels on hers', base, { iAmMan: true, roomPrice: 30, mine: false }, null],
    ['a man sees no labels on his', picture({ imagePrice: 0 }), { iAmMan: true, roomPrice: 30, mine: true }, null],
  ];

  test.each(cases)('%s', (_case, message, context, label) => {
    expect(priceLabelOf(message, context)).toBe(label);
  });

  // The same message reads '+30P' in the table and '+50P' here, so such a label moves whenever the
  // room price does.
  test('a record that does not say what it charged follows the room price as it is now', () => {
    expect(priceLabelOf(base, { ...woman, mine: false, roomPrice: 50 })).toBe('+50P');
  });
});
