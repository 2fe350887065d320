/*
 * Gathers the image assets of the discovery screens in lookup tables, by name, by label or by
 * position; each require has a literal path so that the bundler can find the file.
 */
import type { ImageSourcePropType } from 'react-native';

/** The pictures of the discovery screens. */
export const discoveryPictures = {
  location: require('../assets/images/ic_location.png') as ImageSourcePropType,
  gift: require('../assets/images/ic_gift.png') as ImageSourcePropType,
  filter: require('../assets/images/ic_filter.png') as ImageSourcePropType,
  chevron: require('../assets/images/ic_chevron.png') as ImageSourcePropType,
};

/**
 * The keys are the Korean labels themselves, so renaming one breaks its lookup: an unknown label
 * gives undefined at run time.
 */
export const shortcutPictures: Record<string, ImageSourcePropType> = {
  HOT추천: require('../assets/images/home_hot.png'),
  접속중: require('../assets/images/home_online.png'),
  가까운: require('../assets/images/home_near.png'),
  '20대': require('../assets/images/home_twenties.png'),
  '30대': require('../assets/images/home_thirties.png'),
  이성친구: require('../assets/images/home_lover.png'),
  즉석만남: require('../assets/images/home_instant.png'),
  고민상담: require('../assets/images/home_advice.png'),
  데이트: require('../assets/images/home_date.png'),
  탐색: require('../assets/images/home_search.png'),
};

/**
 * Read by step index in the tutorial, so the order and number must match TUTORIAL_STEPS.
 */
export const introPictures: readonly ImageSourcePropType[] = [
  require('../assets/images/intro_1.png'),
  require('../assets/images/intro_2.png'),
  require('../assets/images/intro_3.png'),
  require('../assets/images/intro_4.png'),
];
