import { StyleSheet, View } from 'react-native';

/** A web page filling the space it is given, in a frame without border. */
export function DocumentView({ uri }: { uri: string }) {
  return (
    <View style={styles.fill}>
      <iframe src={uri} title={uri} style={{ border: 'none', width: '100%', height: '100%', flex: 1 }} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
