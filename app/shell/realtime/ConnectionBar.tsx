import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from '../../state/StoreContext';
import { realtimeChannelOf } from './RealtimeChannel';

export const CONNECTION_BAR_TEXT = '연결 중…';

/** A thin bar under the lobby header while the realtime connection has been away for a while. */
export const ConnectionBar = observer(function ConnectionBar() {
  const channel = realtimeChannelOf(useStore());
  if (!channel.barShown) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" testID="connection-bar">
      <Text style={styles.text}>{CONNECTION_BAR_TEXT}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: 22, justifyContent: 'center', alignItems: 'center', backgroundColor: '#6b6b6b' },
  text: { color: '#ffffff', fontSize: 12 },
});
