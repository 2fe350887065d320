export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface PickerItem {
  label: string;
  value: string;
}

export interface PromptOptions {
  placeholder?: string;
  /** the label of the positive button; "확인" when not given */
  confirmButton?: string;
}

/** Native-looking dialogs. Every dialog answers through its callback or promise. */
export interface Dialogs {
  /** An alert with buttons; `cancelable: false` means only a button closes it. */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: { cancelable?: boolean }): void;
  /** A list of labelled items; resolves with the chosen value, or null when dismissed. */
  pick(title: string, items: PickerItem[]): Promise<string | null>;
  /** A text prompt with a numeric keyboard; resolves with the typed text, or null when cancelled. */
  promptNumber(title: string, message?: string, options?: PromptOptions): Promise<string | null>;
}
