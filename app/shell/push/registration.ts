import { isFailure, post } from '../../foundation/api';
import type { LatLng } from '../../foundation/contract';
import { calculateDistance, getGeoInfo } from '../../foundation/LocationUtil';
import { pushMessaging } from '../../platform/pushMessaging';
import type { RootStore } from '../../state/RootStore';

/** A position this much (whole km) or more from the stored one is sent to the server. */
const MOVED_KM = 1;

/**
 * Tells the server this phone's push token when it differs from the one it has. The record learns the
 * token only once the server took it, so a refused or lost request is tried again by the next lobby.
 */
export async function registerPushToken(store: RootStore): Promise<void> {
  try {
    await pushMessaging.registerForRemoteMessages();
  } catch {
    // no permission to notify still leaves the in-app banner and the browser relay
  }
  const token = await pushMessaging.getToken();
  const account = store.accountInfo;
  if (!token || !account || token === account.pushInfo?.deviceToken) return;
  const answer = await post('savePushToken', { uid: account.uid, token }, { background: true });
  if (isFailure(answer) || answer.error !== undefined) return;
  if (store.accountInfo?._id !== account._id) return;
  await store.updateAccount({ pushInfo: { deviceToken: token } });
}

/** Sends the member's new position when they moved a kilometre or more since the stored one. */
export async function updatePosition(store: RootStore): Promise<void> {
  const account = store.accountInfo;
  const stored = account?.profileInfo?.geoInfo;
  if (!account || !stored) return;
  const fresh = await new Promise<LatLng | undefined>((resolve) => {
    void getGeoInfo(resolve);
  });
  if (!fresh) return;
  const [longitude, latitude] = stored.coordinates;
  if (calculateDistance(latitude, longitude, fresh.latitude, fresh.longitude) < MOVED_KM) return;
  const geoInfo = { latitude: fresh.latitude, longitude: fresh.longitude };
  const answer = await post('saveGeoInfo', { uid: account.uid, geoInfo }, { background: true });
  if (isFailure(answer) || answer.error !== undefined) return;
  if (store.accountInfo?._id !== account._id) return;
  await store.updateAccount({
    profileInfo: { geoInfo: { type: 'Point', coordinates: [fresh.longitude, fresh.latitude] } },
  });
}
