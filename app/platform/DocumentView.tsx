import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

/** A web page filling the space it is given. */
export function DocumentView({ uri }: { uri: string }) {
  return <WebView source={{ uri }} style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
