import { useState } from 'react';
import type { ScreenProps } from '../foundation/navigation';
import { DialogCard } from '../platform/DialogCard';
import { titledLook } from './dialogLooks';
import { CANCEL_TEXT, CONFIRM_TEXT } from './modalTexts';
import { NeverAskLink } from './NeverAskLink';
import { RouteDialogFrame } from './RouteDialogFrame';
import { useCloseOnce } from './useCloseOnce';

/**
 * The titled confirmation modal (report reasons, opening a secret album). Both buttons always show; it
 * closes first and answers after. The typed text is handed over as it is; callers judge it.
 */
export function BasicModalNew({ navigation, route }: ScreenProps<'BasicModalNew'>) {
  const {
    title,
    prefixIcon,
    content,
    placeHolder,
    suffixIcon,
    confirmButton = CONFIRM_TEXT,
    cancelButton = CANCEL_TEXT,
    onConfirm,
    onCancel,
    neverAsk,
  } = route.params;
  const [typed, setTyped] = useState('');
  const close = useCloseOnce(navigation);

  return (
    <RouteDialogFrame>
      <DialogCard
        look={titledLook}
        title={title}
        prefix={prefixIcon}
        content={content}
        field={
          placeHolder !== undefined ? { value: typed, onChangeText: setTyped, placeholder: placeHolder } : undefined
        }
        suffix={suffixIcon}
        buttons={[
          { text: cancelButton, tone: 'cancel', onPress: () => close(onCancel) },
          { text: confirmButton, onPress: () => close(onConfirm ? () => onConfirm(typed) : undefined) },
        ]}
        footer={neverAsk ? <NeverAskLink storageKey={neverAsk} close={() => close()} /> : null}
      />
    </RouteDialogFrame>
  );
}
