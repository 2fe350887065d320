import { useIsFocused } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { ModalFocusScope } from '../platform/ModalFocusScope';
import { ScreenVisibility } from '../platform/ScreenVisibility';

/** Only the screen in front is read aloud and reachable by Tab; the others stay drawn but out of reach. */
function ReachableWhenFocused({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <ScreenVisibility hidden={!focused}>{children}</ScreenVisibility>;
}

interface LayoutProps {
  route: { name: string };
  children: ReactElement;
}

/** The layout of every screen of a card stack, a tab navigator or the switch of branches. */
export function screenLayout({ children }: LayoutProps): ReactElement {
  return <ReachableWhenFocused>{children}</ReachableWhenFocused>;
}

/**
 * A modal stack: its first route is the full screen beneath; every other one is a modal card over it that
 * keeps the reader's focus while open and hands it back on closing.
 */
export function modalScreenLayout(firstRoute: string) {
  return function ModalStackLayout({ route, children }: LayoutProps): ReactElement {
    if (route.name === firstRoute) return screenLayout({ route, children });
    return (
      <ReachableWhenFocused>
        <ModalFocusScope style={styles.fill} testID="modal-card">
          {children}
        </ModalFocusScope>
      </ReachableWhenFocused>
    );
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
