import { requireOptionalNativeModule } from 'expo';

/** Why a started SMS reading ended without a message, as the native module reports it. */
export type NativeSmsConsentEnd = 'refused' | 'timedOut' | 'unavailable';

export interface NativeSubscription {
  remove(): void;
}

/**
 * The app's own native module `PhoneVerification` (modules/phone-verification, linked into the Android build
 * by Expo's autolinking): the SMS consent reading, the phone's own number and the advertising id.
 */
export interface NativePhoneVerification {
  /** Resolves true once Play services waits for a code message (five minutes at most). */
  startSmsConsent(): Promise<boolean>;
  stopSmsConsent(): void;
  /** The line number, else the number the member picks in the system's hint; null when neither. */
  getPhoneNumber(): Promise<string | null>;
  /** null when the member opted out of ad personalisation or Play services has none. */
  getAdvertisingId(): Promise<string | null>;
  addListener(event: 'SmsConsentMessage', listener: (event: unknown) => void): NativeSubscription;
  addListener(event: 'SmsConsentEnded', listener: (event: unknown) => void): NativeSubscription;
}

/** The module, or null in a build that does not carry it. */
export function phoneVerificationModule(): NativePhoneVerification | null {
  return requireOptionalNativeModule<NativePhoneVerification>('PhoneVerification');
}
