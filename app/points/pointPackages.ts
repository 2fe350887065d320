import type { ImageSourcePropType } from 'react-native';
import type { PointPackage } from '../foundation/contract';

/** The six packages, top to bottom; the won price is the same whether bought by card or by bank transfer. */
export const POINT_PACKAGES: readonly PointPackage[] = [
  { picture: '300p', points: 300, priceLabel: '5,900원' },
  { picture: '600p', points: 600, priceLabel: '11,000원' },
  { picture: '1200p', points: 1200, priceLabel: '17,000원' },
  { picture: '2700p', points: 2700, priceLabel: '31,000원' },
  { picture: '9000p', points: 9000, priceLabel: '89,000원' },
  { picture: '20000p', points: 20000, priceLabel: '180,000원' },
];

/** The package the table marks as the one to take. */
export const RECOMMENDED_POINTS = 2700;

export const PACKAGE_PICTURES: Record<string, ImageSourcePropType> = {
  '300p': require('../assets/points/package_300p.png'),
  '600p': require('../assets/points/package_600p.png'),
  '1200p': require('../assets/points/package_1200p.png'),
  '2700p': require('../assets/points/package_2700p.png'),
  '9000p': require('../assets/points/package_9000p.png'),
  '20000p': require('../assets/points/package_20000p.png'),
};

export const RECOMMENDED_BADGE: ImageSourcePropType = require('../assets/points/badge_best.png');

/** The price as the bank-transfer request names it: the label without its "원". */
export const priceWithoutWon = (priceLabel: string): string => priceLabel.replace(/원$/, '');
