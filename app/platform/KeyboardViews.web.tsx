import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type {
  KeyboardAvoiderComponent,
  KeyboardFrameProps,
  KeyboardScrollViewComponent,
  KeyboardStickyBottomComponent,
} from './Keyboard.types';

/**
 * The browser's window already ends at the keyboard, and it scrolls a focused field into view by itself:
 * plain views, with only a bottom inset the browser reports kept clear. No keyboard or animation library
 * comes into the web bundle.
 */
function InsetView({ style, children, testID, pointerEvents }: KeyboardFrameProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[style, { paddingBottom: bottom }]} testID={testID} pointerEvents={pointerEvents}>
      {children}
    </View>
  );
}

export const KeyboardAvoider = InsetView satisfies KeyboardAvoiderComponent;
export const KeyboardStickyBottom = InsetView satisfies KeyboardStickyBottomComponent;
export const KeyboardScrollView = (({ children, ...props }) => {
  const { bottom } = useSafeAreaInsets();
  return (
    <ScrollView keyboardShouldPersistTaps="handled" {...props}>
      {children}
      <View style={{ height: bottom }} />
    </ScrollView>
  );
}) satisfies KeyboardScrollViewComponent;
