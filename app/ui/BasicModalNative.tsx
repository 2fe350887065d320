import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../foundation/colors';
import { ModalFocusScope } from '../platform/ModalFocusScope';
import { GradientButton } from './GradientButton';
import { icons } from './icons';
import { CONFIRM_TEXT } from './modalTexts';

export interface BasicModalNativeProps<V> {
  title: string;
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

const CONFIRM_GRADIENT = ['#ff5f5f', '#a056fe'] as const;
const CLOSE_SIZE = 77;
const CLOSE_GREY = '#3a3b40';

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
    // The reader stays on the notice and its buttons until the owner takes the overlay away. The scope sits
    // inside a plain layer: what the owner draws beside the notice (a backdrop that closes it) stays its own.
    <View style={styles.layer} pointerEvents="box-none">
      <ModalFocusScope label={title} style={styles.scope} pointerEvents="box-none">
        <View style={styles.spacer} pointerEvents="none" />
        <View style={styles.box}>
          <Text style={styles.title}>{title}</Text>
          {content || highLight || content2 ? (
            <Text style={styles.content}>
              {content}
              {highLight ? <Text style={styles.highLight}>{highLight}</Text> : null}
              {content2}
            </Text>
          ) : null}
        </View>
        {noOk ? null : (
          <GradientButton
            title={confirmButton}
            colors={CONFIRM_GRADIENT}
            onPress={() => onConfirm?.(value)}
            style={styles.confirm}
          />
        )}
        <View style={styles.below} pointerEvents="box-none">
          <Pressable
            onPress={onBackButtonPress}
            accessibilityRole="button"
            accessibilityLabel="닫기"
            style={styles.close}
            testID="basic-modal-native-close"
          >
            <Image source={icons.closeWhite} style={styles.closeIcon} />
          </Pressable>
        </View>
      </ModalFocusScope>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, paddingHorizontal: 24 },
  scope: { flex: 1 },
  spacer: { flex: 1 },
  box: { backgroundColor: colors.white, borderRadius: 16, paddingVertical: 28, paddingHorizontal: 20 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  content: { fontSize: 18, color: colors.text, textAlign: 'center', lineHeight: 27, marginTop: 12 },
  highLight: { color: colors.red, fontWeight: 'bold' },
  confirm: { marginHorizontal: 0, marginTop: 16, marginBottom: 0 },
  below: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: CLOSE_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 28, height: 28 },
});
