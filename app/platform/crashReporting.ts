import type { ErrorUtils } from 'react-native';
import type { CrashReporting } from './crashReporting.types';
import { createCrashReporter } from './support/errorReport';

const reporter = createCrashReporter({
  installGlobalHandler(record) {
    const errorUtils = (globalThis as { ErrorUtils?: ErrorUtils }).ErrorUtils;
    if (!errorUtils) return () => undefined;
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
      record(error, isFatal ? 'fatal' : 'uncaught');
      // The system's own handler still runs (the red screen in development, the crash in release).
      previous(error, isFatal);
    });
    return () => errorUtils.setGlobalHandler(previous);
  },
  print: (line) => console.warn(line),
});

/** The last errors of this run, oldest first. */
export const recentErrors = reporter.recentErrors;

export const crashReporting = {
  setCollectionEnabled: reporter.setCollectionEnabled,
  recordError: reporter.recordError,
} satisfies CrashReporting;
