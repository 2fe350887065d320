import type { AlertButton } from './dialogs.types';

/** The one way out of an alert opened without buttons, the same on every platform. */
export const DEFAULT_ALERT_BUTTON_TEXT = '확인';

/** The buttons an alert shows: the caller's, or a single "확인" when it gave none. */
export function alertButtonsOrDefault(buttons: AlertButton[] | undefined): AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_ALERT_BUTTON_TEXT }];
}
