/*
 * Runs the shared document-view case against the native web view element, reading the address from
 * its source prop.
 */
import { render, screen } from '@testing-library/react-native';
import { installNativeWebView } from '../../testing/android/nativeWebView';
import { DocumentView } from '../DocumentView';
import { describeDocumentViewBehaviours } from './DocumentView.behaviours';

// react-native-webview's own JavaScript, in a build that links its native module.
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => require('../../testing/android/nativeWebView').module,
);

beforeAll(() => installNativeWebView());

describeDocumentViewBehaviours(() => ({
  shownAddress: (uri) => {
    const { unmount, UNSAFE_root } = render(<DocumentView uri={uri} />);
    const [webView] = UNSAFE_root.findAll((node) => String(node.type) === 'RNCWebView');
    const shown = (webView?.props as { source?: { uri?: string } } | undefined)?.source?.uri ?? null;
    // The app's test frame is found by this id, so its absence shows the real view was drawn; the
    // query must run before unmount empties the screen.
    expect(screen.queryByTestId('document-view')).toBeNull();
    unmount();
    return shown;
  },
}));
