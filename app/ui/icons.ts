import type { ImageSourcePropType } from 'react-native';

/** The small icons the shared widgets draw; feature screens may use them too. */
export const icons: Record<
  'back' | 'close' | 'closeWhite' | 'plus' | 'refresh' | 'avatarPlaceholder',
  ImageSourcePropType
> = {
  back: require('../assets/images/ic_back.png'),
  close: require('../assets/images/ic_close.png'),
  closeWhite: require('../assets/images/ic_close_white.png'),
  plus: require('../assets/images/ic_plus.png'),
  refresh: require('../assets/images/ic_refresh.png'),
  /** grey person, drawn at 30 × 32.4 proportions */
  avatarPlaceholder: require('../assets/images/avatar_placeholder.png'),
};
