/*
 * Gathers the bundled pictures of my page and its tab. Each path is a literal because the bundler
 * resolves `require` at build time, and the record over all entry keys turns an entry without an
 * icon into a type error.
 */
import type { ImageSourcePropType } from 'react-native';
import type { MyPageEntryKey } from './MyPageEntries';

/** The icon of each my-page entry, drawn in the entry's tint. */
export const entryIcons: Record<MyPageEntryKey, ImageSourcePropType> = {
  autoHello: require('../assets/profile/ic_auto_hello.png'),
  pointSetting: require('../assets/profile/ic_point_setting.png'),
  secretAlbum: require('../assets/profile/ic_secret_album.png'),
  alarm: require('../assets/profile/ic_bell.png'),
  support: require('../assets/profile/ic_support.png'),
  exchange: require('../assets/profile/ic_exchange.png'),
  notice: require('../assets/profile/ic_notice.png'),
  settings: require('../assets/profile/ic_settings.png'),
  freeCharge: require('../assets/profile/ic_free_charge.png'),
  boughtAlbums: require('../assets/profile/ic_bought_album.png'),
};

/**
 * Drawn small over the corner of the member's photo on my page.
 */
export const pencilIcon: ImageSourcePropType = require('../assets/profile/ic_pencil.png');

/**
 * The tab icon picks one by focus and then tints it.
 */
export const myPageTabIcons: Record<'active' | 'inactive', ImageSourcePropType> = {
  active: require('../assets/profile/tab_mypage_on.png'),
  inactive: require('../assets/profile/tab_mypage_off.png'),
};
