/*
 * Runs the bank-transfer rules on plain settings objects, with no store or screen. One table puts
 * combinations of service mode, account offer, earlier purchase and position through the three
 * rules together. Two smaller tests cover the percent label and how gaps in the service
 * information or account record are filled, the latter sharing the table's helper for its expected
 * settings.
 */
import {
  bankTransferAvailable,
  bankTransferPromoted,
  bankTransferSettingsOf,
  bonusFactor,
  bonusPercentLabel,
  type BankTransferSettings,
} from './bankTransferRules';

type Case = [
  name: string,
  settings: BankTransferSettings,
  expected: { available: boolean; promoted: boolean; factor: 1.2 | 1.5 },
];

/**
 * The baseline lies in Korea, so a row that sets only serviceMode shows what the service switch
 * does by itself. The spread comes last so that a row's own values win over the defaults.
 */
const member = (change: Partial<BankTransferSettings>): BankTransferSettings => ({
  serviceMode: 0,
  offeredToAccount: false,
  boughtBefore: false,
  inKorea: true,
  ...change,
});

describe('the bank-transfer rules', () => {
  // Availability and promotion are judged apart: mode 2 abroad is promoted (2 > 1) yet not
  // available, as inKorea is false, which is why StoreScreen asks for both before it shows the
  // banner.
  test.each<Case>([
    ['service off, in Korea', member({}), { available: false, promoted: false, factor: 1.5 }],
    ['service off, abroad', member({ inKorea: false }), { available: false, promoted: false, factor: 1.5 }],
    [
      'offered quietly, in Korea: a fifth even the first time',
      member({ serviceMode: 1 }),
      { available: true, promoted: false, factor: 1.2 },
    ],
    [
      'offered quietly, abroad',
      member({ serviceMode: 1, inKorea: false }),
      { available: false, promoted: false, factor: 1.2 },
    ],
    [
      'promoted, in Korea, first purchase',
      member({ serviceMode: 2 }),
      { available: true, promoted: true, factor: 1.5 },
    ],
    [
      'promoted, in Korea, bought before',
      member({ serviceMode: 2, boughtBefore: true }),
      { available: true, promoted: true, factor: 1.2 },
    ],
    [
      'promoted, abroad: not offered although promoted',
      member({ serviceMode: 2, inKorea: false }),
      { available: false, promoted: true, factor: 1.5 },
    ],
    ['any mode above 1 promotes', member({ serviceMode: 5 }), { available: true, promoted: true, factor: 1.5 }],
    [
      'account offer, service off, abroad',
      member({ offeredToAccount: true, inKorea: false }),
      { available: true, promoted: true, factor: 1.5 },
    ],
    [
      'account offer over a quiet service: half again',
      member({ offeredToAccount: true, serviceMode: 1 }),
      { available: true, promoted: true, factor: 1.5 },
    ],
    [
      'account offer, bought before',
      member({ offeredToAccount: true, boughtBefore: true, inKorea: false }),
      { available: true, promoted: true, factor: 1.2 },
    ],
    ['service off, bought before', member({ boughtBefore: true }), { available: false, promoted: false, factor: 1.2 }],
  ])('%s', (_name, settings, expected) => {
    // Comparing one object instead of three values makes a failing row show all three results at
    // once.
    expect({
      available: bankTransferAvailable(settings),
      promoted: bankTransferPromoted(settings),
      factor: bonusFactor(settings),
    }).toEqual(expected);
  });

  test('the factor reads as the share of extra points', () => {
    expect([bonusPercentLabel(1.2), bonusPercentLabel(1.5)]).toEqual(['20%', '50%']);
  });

  test('missing service information and flags count as off; only a true flag counts', () => {
    // With both sources null the mode falls back to 0 and both flags to false, which is exactly
    // the helper's baseline.
    expect(bankTransferSettingsOf(null, null, true)).toEqual(member({}));
    expect(bankTransferSettingsOf({}, { mootongjang: undefined, alreadyMootong: undefined }, false)).toEqual(
      member({ inKorea: false }),
    );
    expect(bankTransferSettingsOf({ mooTongJang: 2 }, { mootongjang: true, alreadyMootong: true }, false)).toEqual({
      serviceMode: 2,
      offeredToAccount: true,
      boughtBefore: true,
      inKorea: false,
    });
  });
});
