/**
 * Contract for recording errors and for switching their collection on or off.
 */
export interface CrashReporting {
  setCollectionEnabled(enabled: boolean): void;
  recordError(error: unknown, context?: string): void;
}
