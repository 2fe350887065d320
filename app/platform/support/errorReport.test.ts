/*
 * Checks that crash reports leave out secrets and stay one short line, and that the reporter keeps
 * errors in memory but prints them only while collection is on. The reporter cases run on
 * hand-made parts: a fake global handler that hands its record function to the test, and an array
 * that collects the printed lines.
 */
import { createCrashReporter, oneLineReport, redactSecrets } from './errorReport';

describe('reports without secrets', () => {
  // The signature row has no listed name before its value, so the rule for long runs mixing
  // letters and digits catches it. The handler name is long enough for that rule too, but has no
  // digit and must stay readable.
  test.each([
    ['loginKey: "k3Jd9sLx"', 'loginKey: "[redacted]"'],
    ['request failed uid=5f2a77c1&x=1', 'request failed uid=[redacted]&x=1'],
    ['{"xSignature":"ab12"}', '{"xSignature":"[redacted]"}'],
    ['sig 3f9a0c1d2e4b5a6978695a4b3c2d1e0f9a8b7c6d', 'sig [redacted]'],
    ['TypeError: undefined is not a function', 'TypeError: undefined is not a function'],
    ['in createRouteChangeHandlerForScreens', 'in createRouteChangeHandlerForScreens'],
  ])('%s', (text, redacted) => {
    expect(redactSecrets(text)).toBe(redacted);
  });

  test('a report is one bounded line with the context and without the stack', () => {
    // The token sits on the second line, so it goes with the cut at the line break, before
    // redaction.
    const error = new Error('first line\nsecond line with token=abc');
    const line = oneLineReport(error, 'start-up');
    expect(line).toBe('crash report (start-up): Error: first line');
    expect(oneLineReport('x'.repeat(1000)).length).toBeLessThanOrEqual(300);
  });
});

describe('the crash reporter', () => {
  function reporterWithHooks() {
    const printed: string[] = [];
    const hooks = { record: null as ((error: unknown, context?: string) => void) | null, uninstalled: 0 };
    const reporter = createCrashReporter({
      installGlobalHandler(record) {
        hooks.record = record;
        return () => {
          hooks.uninstalled += 1;
          hooks.record = null;
        };
      },
      print: (line) => printed.push(line),
    });
    return { reporter, printed, hooks };
  }

  test('errors are kept always but printed only while collection is on', () => {
    const { reporter, printed } = reporterWithHooks();
    reporter.recordError(new Error('before'));
    reporter.setCollectionEnabled(true);
    reporter.recordError(new Error('during'), 'chat');
    // The error recorded while collection was off is kept, and switching on does not print it
    // afterwards.
    expect(reporter.recentErrors()).toHaveLength(2);
    expect(printed).toEqual(['crash report (chat): Error: during']);
  });

  test('the global handler is installed once while on and removed when collection goes off', () => {
    const { reporter, printed, hooks } = reporterWithHooks();
    reporter.setCollectionEnabled(true);
    reporter.setCollectionEnabled(true);
    hooks.record?.(new Error('uncaught'), 'fatal');
    expect(printed).toEqual(['crash report (fatal): Error: uncaught']);
    reporter.setCollectionEnabled(false);
    expect(hooks.uninstalled).toBe(1);
    expect(hooks.record).toBeNull();
  });

  test('only the last twenty errors are kept', () => {
    const { reporter } = reporterWithHooks();
    for (let i = 0; i < 25; i += 1) reporter.recordError(i);
    // Of the values 0 to 24 the first five are dropped, leaving 5 to 24, oldest first.
    expect(reporter.recentErrors()).toEqual(Array.from({ length: 20 }, (_, i) => i + 5));
  });
});
