import { getServerInfo } from '../foundation/api';
import { requiredUpdate } from '../foundation/config';
import { appControl } from '../platform/appControl';
import { dialogs } from '../platform/dialogs';
import type { RootStore } from '../state/RootStore';

/**
 * Fetches the service information. Maintenance stops the client ("확인" exits); a forced update sends the
 * member to the store listing and asks again, so a member who comes back without updating is asked again.
 */
export async function runVersionCheck(store: RootStore): Promise<void> {
  const info = await getServerInfo();
  // A missing or empty answer sets nothing; the login goes on.
  if (!info || Object.keys(info).length === 0) return;
  await store.setServerInfo(info);
  if (info.fixing) {
    dialogs.alert('서버 점검', info.message ?? '', [{ text: '확인', onPress: () => appControl.exit() }], {
      cancelable: false,
    });
    return;
  }
  if (info.forceUpdate && requiredUpdate(info)) {
    dialogs.alert(
      '알림',
      '업데이트가 필요합니다',
      [
        {
          text: '확인',
          onPress: () => {
            if (info.packageName) void appControl.openStoreListing(info.packageName);
            void runVersionCheck(store);
          },
        },
      ],
      { cancelable: false },
    );
  }
}
