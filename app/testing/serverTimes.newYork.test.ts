/**
 * @jest-environment ./app/testing/zoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { describeServerTimesIn } from './serverTimeCases';

describeServerTimesIn('America/New_York');
