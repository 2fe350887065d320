import type { ComponentType } from 'react';
import { StyleSheet, TurboModuleRegistry, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

type WebViewComponent = ComponentType<WebViewProps>;

let loaded: WebViewComponent | null | undefined;

/**
 * The web view is loaded on first use and only when its native part is in the build: the library fails at
 * import time without it (a test run, a build without the module), and a missing page beats a crash.
 */
function nativeWebView(): WebViewComponent | null {
  if (loaded === undefined) {
    loaded = TurboModuleRegistry.get('RNCWebViewModule')
      ? (require('react-native-webview') as { WebView: WebViewComponent }).WebView
      : null;
  }
  return loaded;
}

/** A web page filling the space it is given. */
export function DocumentView({ uri }: { uri: string }) {
  const WebView = nativeWebView();
  if (!WebView) return <View testID="document-view" aria-label={uri} style={styles.fill} />;
  return <WebView source={{ uri }} style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
