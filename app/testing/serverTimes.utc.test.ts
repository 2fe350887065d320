/**
 * @jest-environment ./app/testing/zoneEnvironment.js
 * @jest-environment-options {"timeZone": "UTC"}
 */
import { describeServerTimesIn } from './serverTimeCases';

describeServerTimesIn('UTC');
