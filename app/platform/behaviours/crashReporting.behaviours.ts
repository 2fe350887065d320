import type { CrashReporting } from '../crashReporting.types';

export interface CrashReportingSubject {
  reporting: CrashReporting;
  /** the errors kept so far, oldest first */
  recorded(): readonly unknown[];
}

/** Where the platform reports errors nobody caught: the phone and the browser. */
export interface UncaughtErrorsSubject extends CrashReportingSubject {
  /** an error nobody caught, reported by the platform the way it does */
  throwUncaught(error: Error): void;
  /** the errors the platform's own handling saw (the red screen, the console, the crash) */
  platformSaw(): unknown[];
  /** the report lines printed so far */
  printed(): string[];
}

/** What the uploads and the picture code rely on: a recorded error is kept, whether collection is on or off. */
export function describeCrashReportingBehaviours(subject: () => CrashReportingSubject): void {
  describe('crash reporting', () => {
    afterEach(() => subject().reporting.setCollectionEnabled(false));

    it.each([
      ['off', false],
      ['on', true],
    ])('with collection %s, recorded errors are kept in order', (_case, on) => {
      subject().reporting.setCollectionEnabled(on);
      const refused = new Error('picture upload refused');
      const failed = new Error('video upload failed');
      subject().reporting.recordError(refused, 'uploadAccountImage');
      subject().reporting.recordError(failed, 'uploadVideo');
      expect(subject().recorded().slice(-2)).toEqual([refused, failed]);
    });
  });
}

/**
 * The app turns collection on at start: from then on an error nobody caught is kept and reported in one
 * line without secrets, and the platform still handles it its own way; off again, the platform's handling
 * is all there is.
 */
export function describeUncaughtErrorBehaviours(subject: () => UncaughtErrorsSubject): void {
  describe('crash reporting of uncaught errors', () => {
    afterEach(() => subject().reporting.setCollectionEnabled(false));

    it('while collection is on, an uncaught error is kept and reported without secrets, and the platform still sees it', () => {
      subject().reporting.setCollectionEnabled(true);
      const error = new Error('request failed loginKey=Xk29fjs0aQ\n    at send (api.ts:10)');
      subject().throwUncaught(error);
      expect(subject().recorded().at(-1)).toBe(error);
      expect(subject().printed().at(-1)).toMatch(/^crash report \(.+\): Error: request failed loginKey=\[redacted\]$/);
      expect(subject().platformSaw()).toContain(error);
    });

    it('turned on twice, an uncaught error is reported once', () => {
      subject().reporting.setCollectionEnabled(true);
      subject().reporting.setCollectionEnabled(true);
      const before = subject().printed().length;
      subject().throwUncaught(new Error('twice?'));
      expect(subject().printed().length - before).toBe(1);
    });

    it('once collection is off, an uncaught error is neither kept nor reported; the platform still sees it', () => {
      subject().reporting.setCollectionEnabled(true);
      subject().reporting.setCollectionEnabled(false);
      const before = subject().printed().length;
      const error = new Error('after off');
      subject().throwUncaught(error);
      expect(subject().recorded()).not.toContain(error);
      expect(subject().printed()).toHaveLength(before);
      expect(subject().platformSaw()).toContain(error);
    });
  });
}
