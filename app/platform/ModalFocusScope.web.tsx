import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { focusablesIn, openScopes } from './support/focusScopes';
import type { ModalFocusScopeComponent } from './ModalFocusScope.types';

/**
 * In the browser: focus moves into the modal when it opens (onto its first control, or the modal itself when
 * it has none yet), Tab and Shift+Tab go round its own controls, focus that strays outside is brought back,
 * and on closing focus returns to the element that had it before. Only the newest open modal holds focus, so
 * a dialog over a modal card takes it and hands it back.
 */
export const ModalFocusScope = function ModalFocusScope({
  label,
  kind = 'dialog',
  style,
  pointerEvents,
  testID,
  children,
}) {
  const container = useRef<View>(null);
  // Read while drawing: by the time effects run, the screen beneath may already be inert and have lost focus.
  const [focusedBefore] = useState(() => document.activeElement);

  useEffect(() => {
    const node: unknown = container.current;
    if (!(node instanceof HTMLElement)) return undefined;
    const scope = { node };
    openScopes.push(scope);
    node.setAttribute('tabindex', '-1');
    const focusInside = () => (focusablesIn(node)[0] ?? node).focus();
    if (!node.contains(document.activeElement)) focusInside();

    const keepTabInside = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const controls = focusablesIn(node);
      const first = controls[0];
      const last = controls[controls.length - 1];
      const active = document.activeElement;
      if (!first || !last) {
        event.preventDefault();
        node.focus();
      } else if (event.shiftKey && (active === first || active === node)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    };
    const bringBackFocus = (event: FocusEvent) => {
      const newest = openScopes[openScopes.length - 1];
      if (newest !== scope || !(event.target instanceof Element) || node.contains(event.target)) return;
      // A modal of another kind opened over this one (the toolkit's own Modal, drawn at the end of the page)
      // holds focus itself: pulling it back would fight that modal's own trap.
      const otherModal = event.target.closest('[aria-modal="true"]');
      const ours = openScopes.some((open) => open.node === otherModal);
      if (otherModal && !ours && !otherModal.contains(node)) return;
      focusInside();
    };
    node.addEventListener('keydown', keepTabInside);
    document.addEventListener('focusin', bringBackFocus);
    return () => {
      node.removeEventListener('keydown', keepTabInside);
      document.removeEventListener('focusin', bringBackFocus);
      openScopes.splice(openScopes.indexOf(scope), 1);
      // The screen beneath stops being inert in the same commit that removes the modal; focus it after that.
      setTimeout(() => {
        const lost = document.activeElement === null || document.activeElement === document.body;
        if (lost && focusedBefore instanceof HTMLElement && focusedBefore.isConnected) focusedBefore.focus();
      }, 0);
    };
  }, [focusedBefore]);

  return (
    <View
      ref={container}
      role={kind}
      aria-modal
      aria-label={label}
      style={style}
      pointerEvents={pointerEvents}
      testID={testID}
    >
      {children}
    </View>
  );
} satisfies ModalFocusScopeComponent;
