import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '../../foundation/colors';
import { dialogs } from '../../platform/dialogs';
import { useStore } from '../../state/StoreContext';
import { useTapGuard } from '../../ui/tapGuard';

export const EXIT_ROOMS_TEXT = '방 나가기';

/**
 * Leaves every chosen room in one request, without asking; the store drops them from the list once the
 * server has taken it. A refusal leaves the rooms where they are and says why.
 */
export const ExitRoomsButton = observer(function ExitRoomsButton({ roomKeys }: { roomKeys: string[] }) {
  const store = useStore();
  const mayLeave = useTapGuard(500);
  const leave = async () => {
    if (!mayLeave()) return;
    const outcome = await store.exitRoom(roomKeys);
    if (!outcome.ok && outcome.error) dialogs.alert('알림', outcome.error);
  };
  return (
    <Pressable style={styles.button} onPress={() => void leave()} accessibilityRole="button" testID="exit-rooms">
      <Text style={styles.text}>{EXIT_ROOMS_TEXT}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom: 20,
    alignSelf: 'center',
    paddingHorizontal: 28,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.activeTab,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  text: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
