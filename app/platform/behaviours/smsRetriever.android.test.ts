/*
 * Runs the shared SMS behaviours against the retriever over a stubbed native verification module,
 * then checks phone-only cases such as failed starts, leftover subscriptions and unknown end
 * reasons. The stub is state shared by the tests: it decides whether a start can work, plays the
 * member's part and counts subscriptions. Tests start the reading first, attach listeners next,
 * and then let the stub send.
 */
import { nativePhoneVerification } from '../../testing/android/nativePhoneVerification';
import { smsRetriever } from '../smsRetriever';
import type { SmsReadingEnd } from '../smsRetriever.types';
import {
  CODE_TEXT,
  SMS_PHONE,
  describeSmsReadingEndBehaviours,
  describeSmsRetrieverBehaviours,
} from './smsRetriever.behaviours';

beforeEach(() => nativePhoneVerification.install());
afterEach(() => {
  jest.restoreAllMocks();
  nativePhoneVerification.uninstall();
});

const subject = () => ({
  retriever: smsRetriever,
  canStart: (able: boolean) => {
    nativePhoneVerification.playServices = able;
  },
  arrives: async (text: string) => nativePhoneVerification.memberShares(text),
  ends: async (reason: SmsReadingEnd) => nativePhoneVerification.ends(reason),
  reset: () => nativePhoneVerification.reset(),
});

describeSmsRetrieverBehaviours(subject);
describeSmsReadingEndBehaviours(subject);

describe('SMS consent on the phone', () => {
  // Runs before the file-level afterEach, so the listeners go while the stub is still installed.
  afterEach(() => smsRetriever.removeAllListeners());

  test('a build without the module does not start, and nothing is listened to', async () => {
    nativePhoneVerification.uninstall();
    await expect(smsRetriever.start(SMS_PHONE)).resolves.toBe(false);
  });

  test('a phone without Play services does not start and keeps no native subscription', async () => {
    nativePhoneVerification.playServices = false;
    await expect(smsRetriever.start(SMS_PHONE)).resolves.toBe(false);
    // A start that resolves false must not leave a subscription behind, or failed tries would pile
    // them up.
    expect(nativePhoneVerification.subscriptionCount()).toBe(0);
  });

  test('removing the listeners stops the native reading and drops its subscriptions', async () => {
    await smsRetriever.start(SMS_PHONE);
    expect(nativePhoneVerification.listening).toBe(true);
    smsRetriever.removeAllListeners();
    expect(nativePhoneVerification.listening).toBe(false);
    expect(nativePhoneVerification.subscriptionCount()).toBe(0);
  });

  test('only the first message of a start is handed on', async () => {
    await smsRetriever.start(SMS_PHONE);
    const messages: (string | undefined)[] = [];
    smsRetriever.addListener((sms) => messages.push(sms.message));
    nativePhoneVerification.memberShares('인증번호 123');
    nativePhoneVerification.memberShares(CODE_TEXT);
    // The second text is the full code message, yet it is dropped: order decides, not whether the
    // text holds a usable code.
    expect(messages).toEqual(['인증번호 123']);
  });

  test('an end the module does not name counts as "unavailable"', async () => {
    await smsRetriever.start(SMS_PHONE);
    const ends: SmsReadingEnd[] = [];
    smsRetriever.addEndListener((end) => ends.push(end));
    nativePhoneVerification.ends('somethingNew');
    expect(ends).toEqual(['unavailable']);
  });

  test('a start that fails inside the module resolves false', async () => {
    jest.spyOn(nativePhoneVerification, 'startSmsConsent').mockRejectedValueOnce(new Error('binder died'));
    // Installed again once the spy is in place, so the module being used has the rejecting method;
    // restoreAllMocks takes the spy off afterwards.
    nativePhoneVerification.install();
    await expect(smsRetriever.start(SMS_PHONE)).resolves.toBe(false);
    expect(nativePhoneVerification.subscriptionCount()).toBe(0);
  });
});
