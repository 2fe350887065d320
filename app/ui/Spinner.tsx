import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/** What the reader calls a spinner. */
export const LOADING_LABEL = '불러오는 중';

/**
 * The one spinner of the screens: a busy progress bar with a name, so a reader hears what waits ("불러오는
 * 중" unless the caller says what, e.g. "보내는 중"); a bare spinner is an unnamed progress bar.
 */
export function Spinner({ accessibilityLabel = LOADING_LABEL, ...props }: ActivityIndicatorProps) {
  return (
    <ActivityIndicator
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: true }}
      // the browser build turns only the aria form into the page's busy state
      aria-busy
      {...props}
    />
  );
}
