import { StyleSheet, View } from 'react-native';
import { config } from '../foundation/config';
import { DocumentView } from '../platform/DocumentView';
import type { ScreenProps } from '../foundation/navigation';
import { HeaderBar } from '../ui/HeaderBar';

/** Address of a legal document by its name. */
export function agreeDocumentUrl(name: string): string {
  return `${config.baseAgreeUrl}${name}.html?abc`;
}

/** A legal document in full, under a header with the back arrow. */
export function MyWebView({ navigation, route }: ScreenProps<'WebView'>) {
  return (
    <View style={styles.screen}>
      <HeaderBar title="" navigation={navigation} />
      <DocumentView uri={agreeDocumentUrl(route.params.uri)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
