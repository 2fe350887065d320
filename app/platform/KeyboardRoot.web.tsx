import type { KeyboardRootComponent } from './Keyboard.types';

/** The browser's window shrinks for the keyboard by itself; the keyboard library stays out of the web bundle. */
export const KeyboardRoot = (({ children }) => <>{children}</>) satisfies KeyboardRootComponent;
