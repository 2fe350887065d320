import type { ComponentType, ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { ModalFocusScope } from './ModalFocusScope';

export const DIALOG_CARD_TEST_ID = 'dialog-card';

export interface DialogCardButton {
  text: string;
  onPress: () => void;
  /** a cancel or destructive button is drawn apart from the answering one */
  tone?: 'default' | 'cancel' | 'destructive';
}

export interface DialogButtonFaceProps {
  button: DialogCardButton;
}

/**
 * How one kind of dialog looks. The card lays every dialog out the same way; a look only says how each
 * piece is drawn, so the app's notices and the system-like alerts share one structure and one focus scope.
 */
export interface DialogCardLook {
  /** the whole card; a card that fills its frame has an empty area above the box */
  scope: StyleProp<ViewStyle>;
  fillsFrame: boolean;
  box: StyleProp<ViewStyle>;
  /** headlines read as headings (the alerts of the dialog host) */
  titleIsHeading: boolean;
  title: StyleProp<TextStyle>;
  explanation?: StyleProp<TextStyle>;
  content: StyleProp<TextStyle>;
  highLight?: StyleProp<TextStyle>;
  prefix?: StyleProp<ViewStyle>;
  suffix?: StyleProp<ViewStyle>;
  field: StyleProp<TextStyle>;
  /** border of a field that holds text, and of an empty one, when the look marks the difference */
  fieldFilled?: StyleProp<TextStyle>;
  fieldEmpty?: StyleProp<TextStyle>;
  placeholderColor: string;
  /** the answering buttons sit in the box, or stand on their own under it */
  buttonsBelowBox: boolean;
  buttonRow: StyleProp<ViewStyle>;
  ButtonFace: ComponentType<DialogButtonFaceProps>;
  /** the area under the box: the never-show-again link, or the round close button centred in it */
  footer?: StyleProp<ViewStyle>;
  closeButton?: StyleProp<ViewStyle>;
  closeIcon?: ImageSourcePropType;
  closeIconStyle?: StyleProp<ImageStyle>;
}

export interface DialogCardField {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** the number keyboard */
  numeric?: boolean;
  accessibilityLabel?: string;
  onSubmit?: () => void;
}

export interface DialogCardProps {
  look: DialogCardLook;
  /** an alert asks for an answer before anything else */
  kind?: 'dialog' | 'alertdialog';
  /** what the reader announces on entering; the headline, else the body */
  label?: string;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** drawn above the headline */
  prefix?: ReactNode;
  /** small line above the body */
  explanation?: string;
  /** the body is one paragraph: content, the highlighted part, then content2 */
  content?: string;
  highLight?: string;
  content2?: string;
  field?: DialogCardField;
  /** drawn under the body and the field */
  suffix?: ReactNode;
  /** further content of the box, such as a picker's items */
  children?: ReactNode;
  buttons: DialogCardButton[];
  /** the round close button under the box */
  onClose?: () => void;
  closeTestID?: string;
  /** drawn under the box, such as the never-show-again link */
  footer?: ReactNode;
}

/**
 * The one dialog card of the app: the notice and question routes, the notice a screen draws in its own
 * overlay and the dialog host's alerts, pickers and prompts are all this card in a different look. While it
 * is drawn the reader's focus stays inside it.
 */
export function DialogCard({
  look,
  kind = 'dialog',
  label,
  title,
  titleStyle,
  prefix,
  explanation,
  content,
  highLight,
  content2,
  field,
  suffix,
  children,
  buttons,
  onClose,
  closeTestID,
  footer,
}: DialogCardProps) {
  const hasBody = Boolean(content || highLight || content2);
  const buttonRow =
    buttons.length > 0 ? (
      <View style={look.buttonRow}>
        {buttons.map((button, index) => (
          <look.ButtonFace key={`${index}-${button.text}`} button={button} />
        ))}
      </View>
    ) : null;
  // A card that fills its frame keeps the area under the box too, so the box stays in the middle.
  const hasFooter = look.fillsFrame || Boolean(footer || onClose);

  return (
    // Only the box and its controls take touches: a tap beside them reaches what lies under the card.
    <ModalFocusScope
      kind={kind}
      label={label ?? (title || content || undefined)}
      style={look.scope}
      pointerEvents="box-none"
      testID={DIALOG_CARD_TEST_ID}
    >
      {look.fillsFrame ? <View style={styles.spacer} pointerEvents="none" /> : null}
      <View style={look.box}>
        {prefix ? <View style={look.prefix}>{prefix}</View> : null}
        {title ? (
          <Text role={look.titleIsHeading ? 'heading' : undefined} style={[look.title, titleStyle]}>
            {title}
          </Text>
        ) : null}
        {explanation ? <Text style={look.explanation}>{explanation}</Text> : null}
        {hasBody ? (
          <Text style={look.content}>
            {content}
            {highLight ? <Text style={look.highLight}>{highLight}</Text> : null}
            {content2}
          </Text>
        ) : null}
        {field ? <CardField field={field} look={look} /> : null}
        {suffix ? <View style={look.suffix}>{suffix}</View> : null}
        {children}
        {look.buttonsBelowBox ? null : buttonRow}
      </View>
      {look.buttonsBelowBox ? buttonRow : null}
      {hasFooter ? (
        <View style={[styles.footer, look.footer]} pointerEvents="box-none">
          {footer}
          {onClose ? (
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="닫기"
              style={look.closeButton}
              testID={closeTestID}
            >
              {look.closeIcon ? <Image source={look.closeIcon} style={look.closeIconStyle} /> : null}
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </ModalFocusScope>
  );
}

function CardField({ field, look }: { field: DialogCardField; look: DialogCardLook }) {
  const filled = field.value.length > 0;
  return (
    <TextInput
      autoFocus
      value={field.value}
      onChangeText={field.onChangeText}
      placeholder={field.placeholder}
      placeholderTextColor={look.placeholderColor}
      keyboardType={field.numeric ? 'number-pad' : undefined}
      inputMode={field.numeric ? 'numeric' : undefined}
      aria-label={field.accessibilityLabel}
      onSubmitEditing={field.onSubmit}
      returnKeyType="done"
      style={[look.field, filled ? look.fieldFilled : look.fieldEmpty]}
    />
  );
}

const styles = StyleSheet.create({
  spacer: { flex: 1 },
  footer: { flex: 1 },
});
