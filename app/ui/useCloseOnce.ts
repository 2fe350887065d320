import { useCallback, useRef } from 'react';
import type { AppNavigation } from '../foundation/navigation';

/**
 * Closes the modal and then runs what should follow. Only the first close counts: a second tap on a
 * button of a modal that is already going away would otherwise pop the caller's screen too and answer twice.
 */
export function useCloseOnce(navigation: Pick<AppNavigation, 'goBack'>): (after?: () => void) => void {
  const closed = useRef(false);
  return useCallback(
    (after?: () => void) => {
      if (closed.current) return;
      closed.current = true;
      navigation.goBack();
      after?.();
    },
    [navigation],
  );
}
