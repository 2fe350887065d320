/*
 * Feeds the browser's uncaught errors and unhandled promise rejections into a reporter, and
 * exposes that reporter's functions as the facility. What it keeps is read back through
 * `recentErrors`.
 */
import type { CrashReporting } from './crashReporting.types';
import { createCrashReporter } from './support/errorReport';

const reporter = createCrashReporter({
  installGlobalHandler(record) {
    // `event.error` can be null, as for an error in a cross-origin script; the message text is
    // recorded then.
    const onError = (event: ErrorEvent) => record(event.error ?? event.message, 'window error');
    const onRejection = (event: PromiseRejectionEvent) => record(event.reason, 'unhandled rejection');
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    // Removal only works with the very function objects that were added, hence the two constants.
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  },
  print: (line) => console.warn(line),
});

/** The last errors of this page, oldest first. */
export const recentErrors = reporter.recentErrors;

export const crashReporting = {
  setCollectionEnabled: reporter.setCollectionEnabled,
  recordError: reporter.recordError,
} satisfies CrashReporting;
