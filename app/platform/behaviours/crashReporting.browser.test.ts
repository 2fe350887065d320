import { crashReporting, recentErrors } from '../crashReporting.web';
import { describeCrashReportingBehaviours, describeUncaughtErrorBehaviours } from './crashReporting.behaviours';

// The page reports an error nobody caught as an "error" event on the window; a listener added before ours
// stands for the browser's own handling (the console).
const pageSaw: unknown[] = [];
const printed: string[] = [];

beforeAll(() => {
  window.addEventListener('error', (event) => {
    pageSaw.push(event.error);
    // jsdom would print the error itself
    event.preventDefault();
  });
});

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation((line: unknown) => {
    printed.push(String(line));
  });
});

afterEach(() => jest.restoreAllMocks());

const subject = () => ({
  reporting: crashReporting,
  recorded: recentErrors,
  throwUncaught: (error: Error) => {
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message, cancelable: true }));
  },
  platformSaw: () => pageSaw,
  printed: () => printed,
});

describeCrashReportingBehaviours(subject);
describeUncaughtErrorBehaviours(subject);

test('an unhandled promise rejection is reported too', () => {
  crashReporting.setCollectionEnabled(true);
  const reason = new Error('no answer');
  const event = new Event('unhandledrejection');
  window.dispatchEvent(Object.assign(event, { reason }));
  expect(recentErrors().at(-1)).toBe(reason);
  expect(printed.at(-1)).toBe('crash report (unhandled rejection): Error: no answer');
  crashReporting.setCollectionEnabled(false);
});
