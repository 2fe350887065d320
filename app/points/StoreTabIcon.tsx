import { Image, StyleSheet } from 'react-native';

const STORE_ICON = require('../assets/points/ic_store.png');

/** The store tab's shop front, in the tab bar's tint of its state. */
export function StoreTabIcon({ color }: { color: string }) {
  return <Image source={STORE_ICON} style={[styles.icon, { tintColor: color }]} />;
}

const styles = StyleSheet.create({
  icon: { width: 24, height: 24 },
});
