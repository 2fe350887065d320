/* global require, module, process */
// Jest loads its test environment as it is, with Node's require, before any transform.
/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The app's test environment with the process's time zone set for one test file, as a phone set to that
 * zone would have it: `@jest-environment-options {"timeZone": "UTC"}` in the file's docblock. The zone is
 * put back when the file is done, so the worker's next file runs as before.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    const previousZone = process.env.TZ;
    const { timeZone } = config.projectConfig.testEnvironmentOptions;
    if (typeof timeZone !== 'string') throw new Error('zoneEnvironment needs a "timeZone" option');
    process.env.TZ = timeZone;
    super(config, context);
    this.previousZone = previousZone;
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
