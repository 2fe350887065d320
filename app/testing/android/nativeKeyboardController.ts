/**
 * The keyboard library's native module (`KeyboardController`) as a recorder: the library's JavaScript asks it
 * to preload the keyboard, dismiss it and measure views; keyboard movements themselves arrive as events of the
 * provider's native view, which a test sends with `fireEvent`.
 */
export const nativeKeyboardController = {
  calls: [] as string[],
  getConstants: () => ({ keyboardBorderRadius: 0 }),
  setInputMode(mode: number): void {
    nativeKeyboardController.calls.push(`setInputMode:${mode}`);
  },
  setDefaultMode(): void {
    nativeKeyboardController.calls.push('setDefaultMode');
  },
  preload(): void {
    nativeKeyboardController.calls.push('preload');
  },
  dismiss(): void {
    nativeKeyboardController.calls.push('dismiss');
  },
  setFocusTo(direction: string): void {
    nativeKeyboardController.calls.push(`setFocusTo:${direction}`);
  },
  viewPositionInWindow: () => Promise.resolve({ x: 0, y: 0, width: 0, height: 0 }),
  addListener(): void {},
  removeListeners(): void {},
};
