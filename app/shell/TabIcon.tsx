import { StyleSheet, View } from 'react-native';

/** A tab's mark in the tint of its state, until the tab's own screen brings its icon. */
export function TabIcon({ color }: { color: string }) {
  return <View style={[styles.mark, { backgroundColor: color }]} />;
}

const styles = StyleSheet.create({
  mark: { width: 8, height: 8, borderRadius: 4 },
});
