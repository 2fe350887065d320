import { Image, StyleSheet } from 'react-native';
import { myPageTabIcons } from './MyPagePictures';

/** My page's tab: a filled figure while the tab is on screen, an outline otherwise. */
export function MyPageTabIcon({ focused, color }: { focused: boolean; color: string }) {
  return (
    <Image
      source={focused ? myPageTabIcons.active : myPageTabIcons.inactive}
      style={[styles.icon, { tintColor: color }]}
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: 24, height: 24 },
});
