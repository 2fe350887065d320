import { StyleSheet, View } from 'react-native';
import { DialogCard } from '../platform/DialogCard';
import { inlineLook } from './dialogLooks';
import { CONFIRM_TEXT } from './modalTexts';

/**
 * The type parameter ties value to the argument of onConfirm. That argument can be undefined
 * because value may be left out.
 */
export interface BasicModalNativeProps<V> {
  title: string;
  /**
   * content, highLight and content2 run together as one paragraph in this order; when all three
   * are empty the paragraph is left out, together with its top margin.
   */
  content?: string;
  highLight?: string;
  content2?: string;
  confirmButton?: string;
  /** no confirm button */
  noOk?: boolean;
  /** handed to `onConfirm` */
  value?: V;
  /** the owner closes its overlay itself once the action has succeeded */
  onConfirm?: (value: V | undefined) => void;
  /** the round close button */
  onBackButtonPress?: () => void;
}

/**
 * A notice drawn inside a screen's own overlay (not a route); it never closes itself. Only the box and the
 * buttons take touches: a tap beside them reaches the overlay under it, which may hide itself.
 */
export function BasicModalNative<V>({
  title,
  content,
  highLight,
  content2,
  confirmButton = CONFIRM_TEXT,
  noOk,
  value,
  onConfirm,
  onBackButtonPress,
}: BasicModalNativeProps<V>) {
  return (
    // The reader stays on the notice and its buttons until the owner takes the overlay away. The card sits
    // inside a plain layer: what the owner draws beside the notice (a backdrop that closes it) stays its own.
    <View style={styles.layer} pointerEvents="box-none">
      <DialogCard
        look={inlineLook}
        label={title}
        title={title}
        content={content}
        highLight={highLight}
        content2={content2}
        buttons={noOk ? [] : [{ text: confirmButton, onPress: () => onConfirm?.(value) }]}
        onClose={onBackButtonPress ?? noClose}
        closeTestID="basic-modal-native-close"
      />
    </View>
  );
}

/** The close button is always drawn, even when the owner only closes by the back key. */
function noClose(): void {}

const styles = StyleSheet.create({
  layer: { flex: 1, paddingHorizontal: 24 },
});
