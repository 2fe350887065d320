import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from '../../state/StoreContext';
import { lobbyHeaderShown } from '../LobbyHeader';
import { realtimeChannelOf } from './RealtimeChannel';

export const CONNECTION_BAR_TEXT = '연결 중…';

/** A thin bar under the lobby header while the realtime connection has been away for a while. */
export const ConnectionBar = observer(function ConnectionBar() {
  const store = useStore();
  const channel = realtimeChannelOf(store);
  const { top } = useSafeAreaInsets();
  if (!channel.barShown) return null;
  // on the tabs that draw their own tops the bar itself is the top, below the status bar
  const paddingTop = lobbyHeaderShown(store.currentScreen) ? 0 : top;
  return (
    <View
      style={[styles.bar, { paddingTop, height: styles.bar.height + paddingTop }]}
      accessibilityRole="alert"
      testID="connection-bar"
    >
      <Text style={styles.text}>{CONNECTION_BAR_TEXT}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: 22, justifyContent: 'center', alignItems: 'center', backgroundColor: '#6b6b6b' },
  text: { color: '#ffffff', fontSize: 12 },
});
