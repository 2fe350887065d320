/*
 * Keeps the collection switch and the recorded errors for tests to inspect. Errors are stored even
 * while `enabled` is false, and their context is dropped.
 */
import type { CrashReporting } from '../crashReporting.types';
import { fakeOf } from './fakeOf';

export const crashReporting = fakeOf<CrashReporting>()({
  enabled: false,
  errors: [] as unknown[],
  setCollectionEnabled(enabled: boolean): void {
    crashReporting.enabled = enabled;
  },
  recordError(error: unknown, _context?: string): void {
    crashReporting.errors.push(error);
  },
  reset(): void {
    crashReporting.enabled = false;
    crashReporting.errors = [];
  },
});
