import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { KeyboardAvoider } from '../platform/KeyboardViews';

/** The screen of a modal route that shows a dialog card: the card stays above the on-screen keyboard. */
export function RouteDialogFrame({ children }: { children: ReactNode }) {
  return <KeyboardAvoider style={styles.screen}>{children}</KeyboardAvoider>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent', paddingHorizontal: 24 },
});
