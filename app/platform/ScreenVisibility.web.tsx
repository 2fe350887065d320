import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenVisibilityComponent } from './ScreenVisibility.types';

/**
 * The browser's `inert` takes a hidden screen out of the reader's tree and out of the Tab order at once: the
 * navigator's own aria-hidden alone leaves its buttons reachable by Tab. The element that had focus when the
 * screen was hidden gets it back when the screen returns with focus lost (back from a pushed screen, the
 * loading overlay gone), so the keyboard does not start again from the top of the page.
 */
export const ScreenVisibility = function ScreenVisibility({ hidden, children }) {
  const container = useRef<View>(null);
  const focusedWhenHidden = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const node: unknown = container.current;
    if (!(node instanceof HTMLElement)) return;
    if (hidden) {
      const active = document.activeElement;
      focusedWhenHidden.current = active instanceof HTMLElement && node.contains(active) ? active : null;
      node.setAttribute('inert', '');
      return;
    }
    node.removeAttribute('inert');
    const kept = focusedWhenHidden.current;
    focusedWhenHidden.current = null;
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (kept && lost && node.contains(kept)) kept.focus();
  }, [hidden]);
  return (
    <View ref={container} style={styles.fill}>
      {children}
    </View>
  );
} satisfies ScreenVisibilityComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });
