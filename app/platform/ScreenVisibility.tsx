import { StyleSheet, View } from 'react-native';
import type { ScreenVisibilityComponent } from './ScreenVisibility.types';

/** TalkBack skips the whole screen, its descendants included, while it is hidden. */
export const ScreenVisibility = function ScreenVisibility({ hidden, children }) {
  return (
    <View style={styles.fill} importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}>
      {children}
    </View>
  );
} satisfies ScreenVisibilityComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });
