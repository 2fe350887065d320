import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The window draws edge to edge: the status bar lies over the top of every screen and the navigation bar
 * over its bottom. The bar at the top of a screen (its header) pads itself by the status bar's height and
 * the row at the bottom (buttons, a sheet's last row) by the navigation bar's, with its own background
 * reaching behind the system bar.
 */
interface EdgeProps {
  /** the bar's own look; the system bar's height is added to its own padding at that edge */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

type Edge = 'Top' | 'Bottom';

/** The padding a style gives one edge, by the most specific of its padding fields that is a number. */
function ownPadding(style: StyleProp<ViewStyle>, edge: Edge): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const value = flat[`padding${edge}`] ?? flat.paddingVertical ?? flat.padding;
  return typeof value === 'number' ? value : 0;
}

/** The top bar of a screen: padded by the status bar's height. */
export function SafeTop({ style, children, testID }: EdgeProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[style, { paddingTop: ownPadding(style, 'Top') + top }]} testID={testID}>
      {children}
    </View>
  );
}

/** The bottom row of a screen or sheet: padded by the navigation bar's height. */
export function SafeBottom({ style, children, testID }: EdgeProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[style, { paddingBottom: ownPadding(style, 'Bottom') + bottom }]} testID={testID}>
      {children}
    </View>
  );
}

/** A whole screen or card whose content keeps clear of both system bars. */
export function SafeScreen({ style, children, testID }: EdgeProps) {
  const { top, bottom } = useSafeAreaInsets();
  const padding = { paddingTop: ownPadding(style, 'Top') + top, paddingBottom: ownPadding(style, 'Bottom') + bottom };
  return (
    <View style={[style, padding]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The content style of a list that runs down to the window's bottom edge, with no tab bar or bottom row
 * below it: the list still fills the screen behind the navigation bar, but its last rows scroll clear of
 * it. Lists in the lobby's tabs end at the tab bar, which has already taken the bar's height.
 */
export function useListEndPadding(style?: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  const { bottom } = useSafeAreaInsets();
  return useMemo(() => [style, { paddingBottom: ownPadding(style, 'Bottom') + bottom }], [style, bottom]);
}

/**
 * The space above a sheet that rises from the bottom: its own height (a share of the screen), never less
 * than the status bar's, so the sheet's top row never starts under a tall status bar.
 */
export function SheetTopGap({ style, testID }: Omit<EdgeProps, 'children'>) {
  const { top } = useSafeAreaInsets();
  return <View style={[style, { minHeight: top }]} testID={testID} />;
}

/** The system bars' heights, for a layer that places its controls itself (over a full-screen picture). */
export const useSystemBarInsets = useSafeAreaInsets;

/**
 * Below a bar that has already taken the status bar's height (the lobby's header over its tabs), the
 * screens see no top inset, so a tab that draws its own top is not padded a second time.
 */
export function TopInsetTaken({ taken, children }: { taken: boolean; children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  const below = useMemo(() => (taken ? { ...insets, top: 0 } : insets), [taken, insets]);
  return <SafeAreaInsetsContext.Provider value={below}>{children}</SafeAreaInsetsContext.Provider>;
}
