import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type {
  KeyboardAvoiderComponent,
  KeyboardFrameProps,
  KeyboardScrollViewComponent,
  KeyboardStickyBottomComponent,
} from './Keyboard.types';
import { useKeyboardLiftStyle } from './keyboardLift';

/** Room left between the focused field and the keyboard's top edge. */
const FIELD_GAP = 24;

/** A view whose bottom padding is the keyboard (open) or the navigation bar (closed), frame by frame. */
function LiftedView({ style, children, testID, pointerEvents }: KeyboardFrameProps) {
  const lift = useKeyboardLiftStyle();
  return (
    <Animated.View style={[style, lift]} testID={testID} pointerEvents={pointerEvents}>
      {children}
    </Animated.View>
  );
}

/** A column whose children above the padding give up the keyboard's space. */
export const KeyboardAvoider = LiftedView satisfies KeyboardAvoiderComponent;

/**
 * A bottom row that stands on the keyboard: its own padding grows with the keyboard, so the views above it
 * in the column (a chat's messages, newest at the bottom) give up the space and stay in view.
 */
export const KeyboardStickyBottom = LiftedView satisfies KeyboardStickyBottomComponent;

/** Scrolls the focused field into view above the keyboard as the keyboard opens. */
export const KeyboardScrollView = (({ children, ...props }) => {
  // the keyboard's space is added by the library; the navigation bar's is kept at the end of the content
  const { bottom } = useSafeAreaInsets();
  return (
    <KeyboardAwareScrollView bottomOffset={FIELD_GAP} keyboardShouldPersistTaps="handled" {...props}>
      {children}
      <View style={{ height: bottom }} />
    </KeyboardAwareScrollView>
  );
}) satisfies KeyboardScrollViewComponent;
