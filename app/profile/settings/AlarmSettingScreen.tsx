/*
 * Draws a switch for each kind of push message, taking its position from `pushInfo` in the account
 * record. A toggle passes through `useOneAtATime` to `changePushState`, and the new position
 * appears when the observed store changes; the screen itself keeps no switch state.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../foundation/colors';
import type { PushKind } from '../../foundation/contract';
import type { ScreenProps } from '../../foundation/navigation';
import { changePushState } from '../../state/settingSwitches';
import { useStore } from '../../state/StoreContext';
import { HeaderBar } from '../../ui/HeaderBar';
import { SwitchRow } from './SwitchRow';
import { useOneAtATime } from './useOneAtATime';

/**
 * Rows are drawn in this order. `kind` serves as React key, as index into `pushInfo` and as the
 * argument of the request, so it must be unique here.
 */
const ALARM_ROWS: readonly { kind: PushKind; label: string; menOnly?: true }[] = [
  { kind: 'event', label: '선물 도착 알림', menOnly: true },
  { kind: 'chat', label: '메세지 알림' },
  { kind: 'profile', label: '프로필 확인 알림' },
];

/** Which push messages the server sends to the member; each switch shows the flag the server keeps. */
export const AlarmSettingScreen = observer(function AlarmSettingScreen({ navigation }: ScreenProps<'AlarmSetting'>) {
  const store = useStore();
  const account = store.accountInfo;
  // While the profile is unknown the member counts as a man, so the `menOnly` row is shown too.
  const man = account?.profileInfo?.man ?? true;
  // One guard is shared by all the rows, not one per switch.
  const oneAtATime = useOneAtATime();

  return (
    <View style={styles.screen}>
      <HeaderBar navigation={navigation} title="알림 설정" />
      <View style={styles.page}>
        <Text style={styles.section}>알림</Text>
        {ALARM_ROWS.filter((row) => man || !row.menOnly).map((row) => {
          // Only an explicit false reads as off. With a missing account, `pushInfo` or flag the
          // switch shows on, and a toggle then asks for off.
          const value = account?.pushInfo?.[row.kind] !== false;
          return (
            <SwitchRow
              key={row.kind}
              label={row.label}
              value={value}
              onToggle={() => oneAtATime(() => changePushState(store, row.kind, !value))}
            />
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1, backgroundColor: colors.background },
  section: { fontSize: 12, color: colors.readableGrey, paddingHorizontal: 20, paddingTop: 20, paddingBottom: 8 },
});
