import { Image, StyleSheet, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { PressScale } from '../ui/PressScale';
import { bonusPercentLabel, type BonusFactor } from './bankTransferRules';

/** The banner states the extra share, so it is chosen by the factor the member would really get. */
const BANNERS: Record<BonusFactor, { name: string; picture: ImageSourcePropType }> = {
  1.2: { name: 'mootong12', picture: require('../assets/points/mootong12.png') },
  1.5: { name: 'mootong15', picture: require('../assets/points/mootong15.png') },
};

/** Side margins of 15 each; the picture keeps its 343 × 102 proportions. */
const SIDE_MARGINS = 30;
const HEIGHT_PER_WIDTH = 102 / 343;

export function BankTransferBanner({ factor, onPress }: { factor: BonusFactor; onPress: () => void }) {
  const width = useWindowDimensions().width - SIDE_MARGINS;
  const { name, picture } = BANNERS[factor];
  // the picture's own words, for a member who hears the screen instead of seeing it
  const spoken = `무통장 입금으로 구매하면 포인트 ${bonusPercentLabel(factor)} 더!`;
  return (
    <PressScale onPress={onPress} accessibilityLabel={spoken} testID={`banner-${name}`} style={styles.place}>
      <Image source={picture} style={[styles.picture, { width, height: width * HEIGHT_PER_WIDTH }]} />
    </PressScale>
  );
}

const styles = StyleSheet.create({
  place: { alignSelf: 'center', marginVertical: 12 },
  picture: { borderRadius: 12 },
});
