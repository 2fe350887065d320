import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { announcer } from './announcer';
import { toastQueue } from './toastQueue';

/**
 * The toast's lower edge above the window's bottom. It keeps clear of the tab bar and of the buttons that
 * float over a screen's foot (those reach 80 at most: 30 up, 50 high), so a toast never hides what the
 * member was about to press.
 */
const TOAST_LIFT = 96;

/** Draws the toast on screen near the bottom of the window, above the tab bar; it never takes touches. */
export const ToastHost = observer(function ToastHost() {
  const current = toastQueue.current;
  // the tab bar grows by the navigation bar's height, and the toast keeps above both
  const { bottom } = useSafeAreaInsets();
  // the reader hears each toast as it comes on screen (one voice: the toast itself is no live region)
  useEffect(() => {
    if (current) announcer.announce(current.text, 'polite');
  }, [current]);
  if (!current) return null;
  return (
    <View style={[styles.layer, { bottom: TOAST_LIFT + bottom }]} pointerEvents="none">
      <View key={current.id} style={styles.toast}>
        <Text style={styles.text}>{current.text}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  toast: {
    backgroundColor: 'rgba(40,40,40,0.92)',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 18,
    maxWidth: 420,
  },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
