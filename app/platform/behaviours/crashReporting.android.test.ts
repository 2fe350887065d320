import type { ErrorUtils } from 'react-native';
import { crashReporting, recentErrors } from '../crashReporting';
import { describeCrashReportingBehaviours, describeUncaughtErrorBehaviours } from './crashReporting.behaviours';

// React Native's error guard (ErrorUtils) is the global handler the phone calls for an error nobody caught;
// the one in place before ours stands for the system's (the red screen in development, the crash in release).
const errorUtils = (globalThis as unknown as { ErrorUtils: ErrorUtils }).ErrorUtils;
const systemSaw: unknown[] = [];
const printed: string[] = [];

beforeAll(() => {
  errorUtils.setGlobalHandler((error: unknown) => {
    systemSaw.push(error);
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
  throwUncaught: (error: Error) => errorUtils.getGlobalHandler()(error, true),
  platformSaw: () => systemSaw,
  printed: () => printed,
});

describeCrashReportingBehaviours(subject);
describeUncaughtErrorBehaviours(subject);

test('collection off gives the system its own handler back', () => {
  const system = errorUtils.getGlobalHandler();
  crashReporting.setCollectionEnabled(true);
  expect(errorUtils.getGlobalHandler()).not.toBe(system);
  crashReporting.setCollectionEnabled(false);
  expect(errorUtils.getGlobalHandler()).toBe(system);
});
