/**
 * Shape both platforms' loggers satisfy; a call returns nothing to await.
 */
export interface Analytics {
  logScreenView(screenName: string, screenClass: string): void;
}
