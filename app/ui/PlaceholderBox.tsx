import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { icons } from './icons';
import { HIDDEN_FROM_READER } from './pictureAccessibility';
import { PLACEHOLDER_BACKGROUND } from './pictureRules';

export interface PlaceholderBoxProps {
  style?: StyleProp<ViewStyle>;
  iconWidth: number;
  iconHeight: number;
  testID?: string;
  /** the member the missing picture stands for; without it the box is decoration */
  accessibilityLabel?: string;
}

/** What stands in for a member picture that is missing, default or unloadable. */
export function PlaceholderBox({ style, iconWidth, iconHeight, testID, accessibilityLabel }: PlaceholderBoxProps) {
  const reader = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : HIDDEN_FROM_READER;
  return (
    <View style={[styles.box, style]} testID={testID} {...reader}>
      <Image
        source={icons.avatarPlaceholder}
        style={{ width: iconWidth, height: iconHeight }}
        resizeMode="contain"
        {...HIDDEN_FROM_READER}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: PLACEHOLDER_BACKGROUND, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
