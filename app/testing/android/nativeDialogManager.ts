/**
 * Android's system alert (`DialogManagerAndroid`, bound in react-native/Libraries/NativeModules/specs/
 * NativeDialogManagerAndroid) as the dialogs on the phone's screen: React Native's `Alert` JavaScript hands it
 * a title, a message, up to three buttons (neutral, negative, positive, drawn left to right) and whether the
 * back key or a tap beside it may close it; a press answers through the action callback, once.
 *
 *   jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () =>
 *     require('../../testing/android/nativeDialogManager').module);
 */
interface DialogConfig {
  title?: string;
  message?: string;
  buttonNeutral?: string;
  buttonNegative?: string;
  buttonPositive?: string;
  cancelable?: boolean;
}

type OnAction = (action: string, buttonKey?: number) => void;

interface SystemDialog {
  config: DialogConfig;
  onAction: OnAction;
  open: boolean;
}

const constants = {
  buttonClicked: 'buttonClicked',
  dismissed: 'dismissed',
  buttonPositive: -1,
  buttonNegative: -2,
  buttonNeutral: -3,
};

let dialogs: SystemDialog[] = [];

const top = (): SystemDialog | undefined => dialogs.filter((dialog) => dialog.open).at(-1);

export const nativeDialogManager = {
  getConstants: () => constants,
  showAlert(config: DialogConfig, _onError: (message: string) => void, onAction: OnAction): void {
    dialogs.push({ config, onAction, open: true });
  },
  /** The system dialog on top, as drawn: its button texts left to right. */
  topDialog(): { title: string; message: string; buttons: string[]; cancelable: boolean } | null {
    const dialog = top();
    if (!dialog) return null;
    const {
      title = '',
      message = '',
      buttonNeutral,
      buttonNegative,
      buttonPositive,
      cancelable = false,
    } = dialog.config;
    const buttons = [buttonNeutral, buttonNegative, buttonPositive].filter(
      (text): text is string => text !== undefined,
    );
    return { title, message, buttons, cancelable };
  },
  /** A tap on the top dialog's button with this text: the dialog closes, then the app hears which. */
  press(text: string): void {
    const dialog = top();
    const { buttonNeutral, buttonNegative, buttonPositive } = dialog?.config ?? {};
    const key =
      text === buttonPositive
        ? constants.buttonPositive
        : text === buttonNegative
          ? constants.buttonNegative
          : text === buttonNeutral
            ? constants.buttonNeutral
            : null;
    if (!dialog || key === null) throw new Error(`no system dialog on screen has a button "${text}"`);
    dialog.open = false;
    dialog.onAction(constants.buttonClicked, key);
  },
  /** The back key (or a tap beside the dialog): only a cancelable dialog closes. */
  backKey(): void {
    const dialog = top();
    if (!dialog?.config.cancelable) return;
    dialog.open = false;
    dialog.onAction(constants.dismissed);
  },
  reset(): void {
    dialogs = [];
  },
};

export const module = { __esModule: true, default: nativeDialogManager };
