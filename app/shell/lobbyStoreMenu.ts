import { appNavigator } from '../foundation/navigation';
import type { PickerItem } from '../platform/dialogs.types';
import { dialogs } from '../platform/dialogs';
import type { RootStore } from '../state/RootStore';

const FREE_CHARGE: PickerItem = { label: '무료충전소', value: 'freeCharge' };
const POINT_HISTORY: PickerItem = { label: '포인트 사용/적립 내역', value: 'pointHistory' };

/** Men may also earn points by watching ads; women only see their history. */
export const storeMenuItems = (man: boolean): PickerItem[] => (man ? [FREE_CHARGE, POINT_HISTORY] : [POINT_HISTORY]);

/** The store tab's menu: the native picker, without title; dismissing it does nothing. */
export async function openStoreMenu(store: RootStore): Promise<void> {
  const man = Boolean(store.accountInfo?.profileInfo?.man);
  const chosen = await dialogs.pick('', storeMenuItems(man));
  if (chosen === FREE_CHARGE.value) store.showUnityAds?.(false);
  else if (chosen === POINT_HISTORY.value) appNavigator.push('PointHistory');
}
