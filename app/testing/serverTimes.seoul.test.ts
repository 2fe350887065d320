/**
 * @jest-environment ./app/testing/zoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Seoul"}
 */
import { describeServerTimesIn } from './serverTimeCases';

describeServerTimesIn('Asia/Seoul');
