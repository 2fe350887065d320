export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** One choice of a picker; the caller's own type of value comes back as the answer. */
export interface PickerItem<T extends string = string> {
  label: string;
  value: T;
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
  /** A list of labelled items; resolves with the chosen item's value, or null when dismissed. */
  pick<T extends string>(title: string, items: readonly PickerItem<T>[]): Promise<T | null>;
  /** A text prompt with a numeric keyboard; resolves with the typed text, or null when cancelled. */
  promptNumber(title: string, message?: string, options?: PromptOptions): Promise<string | null>;
}
