import { useState } from 'react';
import type { ScreenProps } from '../foundation/navigation';
import { DialogCard } from '../platform/DialogCard';
import { noticeLook } from './dialogLooks';
import { CANCEL_TEXT, CONFIRM_TEXT } from './modalTexts';
import { NeverAskLink } from './NeverAskLink';
import { RouteDialogFrame } from './RouteDialogFrame';
import { useCloseOnce } from './useCloseOnce';

/**
 * The notice and confirmation modal. It closes first and answers after, so a callback that opens another
 * route opens it over the caller's screen. A notice without `onConfirm` has the one button, which only closes.
 */
export function BasicModal({ navigation, route }: ScreenProps<'BasicModal'>) {
  const {
    title,
    titleStyle,
    content,
    highLight,
    content2,
    bottom_explain,
    placeHolder,
    confirmButton = CONFIRM_TEXT,
    cancelButton = CANCEL_TEXT,
    onConfirm,
    onCancel,
    neverAsk,
  } = route.params ?? {};
  const [typed, setTyped] = useState('');
  const close = useCloseOnce(navigation);
  // a field, when asked for, takes the place of the body
  const asksText = placeHolder !== undefined;
  const confirm = { text: confirmButton, onPress: () => close(onConfirm ? () => onConfirm(typed) : undefined) };
  const cancel = { text: cancelButton, tone: 'cancel' as const, onPress: () => close(onCancel) };

  return (
    <RouteDialogFrame>
      <DialogCard
        look={noticeLook}
        title={title}
        titleStyle={titleStyle}
        explanation={bottom_explain}
        content={asksText ? undefined : content}
        highLight={asksText ? undefined : highLight}
        content2={asksText ? undefined : content2}
        field={asksText ? { value: typed, onChangeText: setTyped, placeholder: placeHolder } : undefined}
        buttons={onConfirm ? [cancel, confirm] : [confirm]}
        footer={neverAsk ? <NeverAskLink storageKey={neverAsk} close={() => close()} /> : null}
      />
    </RouteDialogFrame>
  );
}
