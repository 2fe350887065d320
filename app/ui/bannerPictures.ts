import type { ImageSourcePropType } from 'react-native';
import type { BannerKind } from './eventBanners';

/** The picture at the right of each event banner. */
export const bannerPictures: Record<BannerKind, ImageSourcePropType> = {
  join: require('../assets/images/banner_join.png'),
  profile: require('../assets/images/banner_profile.png'),
  review: require('../assets/images/banner_review.png'),
  album: require('../assets/images/banner_album.png'),
};
