/*
 * Runs the shared recording behaviours on the fake; uncaught errors are not covered here.
 */
import { crashReporting } from '../fakes/crashReporting';
import { describeCrashReportingBehaviours } from './crashReporting.behaviours';

afterEach(() => crashReporting.reset());

describeCrashReportingBehaviours(() => ({ reporting: crashReporting, recorded: () => crashReporting.errors }));
