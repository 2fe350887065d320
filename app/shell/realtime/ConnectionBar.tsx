import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { announcer } from '../../platform/announcer';
import { useStore } from '../../state/StoreContext';
import { lobbyHeaderShown } from '../LobbyHeader';
import { realtimeChannelOf } from './RealtimeChannel';

export const CONNECTION_BAR_TEXT = '연결 중…';

/** A thin bar under the lobby header while the realtime connection has been away for a while. */
export const ConnectionBar = observer(function ConnectionBar() {
  const store = useStore();
  const channel = realtimeChannelOf(store);
  const { top } = useSafeAreaInsets();
  const shown = channel.barShown;
  // the reader is told when the bar comes, once, without breaking into what it is reading
  useEffect(() => {
    if (shown) announcer.announce(CONNECTION_BAR_TEXT, 'polite');
  }, [shown]);
  if (!shown) return null;
  // on the tabs that draw their own tops the bar itself is the top, below the status bar
  const paddingTop = lobbyHeaderShown(store.currentScreen) ? 0 : top;
  return (
    <View
      style={[styles.bar, { paddingTop, height: styles.bar.height + paddingTop }]}
      accessibilityLiveRegion="polite"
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
