import { View } from 'react-native';
import type { ModalFocusScopeComponent } from './ModalFocusScope.types';

/**
 * On the phone the reader keeps to the modal's own views; the screens beneath are hidden by their
 * navigator's screen containers (see ScreenVisibility).
 */
export const ModalFocusScope = function ModalFocusScope({
  label,
  kind = 'dialog',
  style,
  pointerEvents,
  testID,
  children,
}) {
  return (
    <View
      role={kind}
      aria-modal
      accessibilityViewIsModal
      aria-label={label}
      style={style}
      pointerEvents={pointerEvents}
      testID={testID}
    >
      {children}
    </View>
  );
} satisfies ModalFocusScopeComponent;
