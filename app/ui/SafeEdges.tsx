import { useMemo, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The window draws edge to edge: the status bar lies over the top of every screen and the navigation bar
 * over its bottom. The bar at the top of a screen (its header) pads itself by the status bar's height and
 * the row at the bottom (buttons, a sheet's last row) by the navigation bar's, with its own background
 * reaching behind the system bar.
 */
interface EdgeProps {
  /** the bar's background and border; its own padding at that edge is replaced */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The top bar of a screen: padded by the status bar's height. */
export function SafeTop({ style, children, testID }: EdgeProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[style, { paddingTop: top }]} testID={testID}>
      {children}
    </View>
  );
}

/** The bottom row of a screen or sheet: padded by the navigation bar's height. */
export function SafeBottom({ style, children, testID }: EdgeProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[style, { paddingBottom: bottom }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Below a bar that has already taken the status bar's height (the lobby's header over its tabs), the
 * screens see no top inset, so a tab that draws its own top is not padded a second time.
 */
export function TopInsetTaken({ taken, children }: { taken: boolean; children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  const below = useMemo(() => (taken ? { ...insets, top: 0 } : insets), [taken, insets]);
  return <SafeAreaInsetsContext.Provider value={below}>{children}</SafeAreaInsetsContext.Provider>;
}
