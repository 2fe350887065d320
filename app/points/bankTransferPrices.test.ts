import { bankTransferFactor, POINT_PACKAGE_PRICES } from '../foundation/serviceRules';
import { bonusFactor, type BankTransferSettings } from './bankTransferRules';
import { POINT_PACKAGES, priceWithoutWon } from './pointPackages';

// The server checks a requested transfer against the shared table and rule; the screens draw their own.
// They must say the same, or a member would be refused the very package the screen offered.
describe('the packages and the bonus as the server checks them', () => {
  test('are the packages the price table shows', () => {
    expect(POINT_PACKAGES.map((item) => ({ points: item.points, price: priceWithoutWon(item.priceLabel) }))).toEqual(
      POINT_PACKAGE_PRICES,
    );
  });

  test('give the factor the screens show, for every standing', () => {
    for (const serviceMode of [0, 1, 2, 3]) {
      for (const offeredToAccount of [false, true]) {
        for (const boughtBefore of [false, true]) {
          const settings: BankTransferSettings = { serviceMode, offeredToAccount, boughtBefore, inKorea: true };
          expect([settings, bankTransferFactor(settings)]).toEqual([settings, bonusFactor(settings)]);
        }
      }
    }
  });
});
