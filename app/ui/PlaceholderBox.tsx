/*
 * Draws a fixed-size icon centred on a plain background box; the caller's style comes last in the
 * array, so it can set the outer size or override the base look, and an icon larger than the box
 * is clipped.
 */
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { icons } from './icons';
import { PLACEHOLDER_BACKGROUND } from './pictureRules';

export interface PlaceholderBoxProps {
  style?: StyleProp<ViewStyle>;
  iconWidth: number;
  iconHeight: number;
  testID?: string;
}

/** What stands in for a member picture that is missing, default or unloadable. */
export function PlaceholderBox({ style, iconWidth, iconHeight, testID }: PlaceholderBoxProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Image source={icons.avatarPlaceholder} style={{ width: iconWidth, height: iconHeight }} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: PLACEHOLDER_BACKGROUND, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
