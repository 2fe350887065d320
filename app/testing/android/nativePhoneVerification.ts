/**
 * The app's own native module `PhoneVerification` (modules/phone-verification) as the phone would answer,
 * put where Expo's runtime keeps native modules (`globalThis.expo.modules`). What the Kotlin side decides
 * is played by drivers: the member shares the code message, declines it, or none comes in time; Play
 * services is there or not; the number the phone reports; the advertising id.
 *
 *   beforeEach(() => nativePhoneVerification.install());
 *   afterEach(() => nativePhoneVerification.uninstall());
 */
type Listener = (event: unknown) => void;

const listeners = new Map<string, Set<Listener>>();

function emit(event: string, body: unknown): void {
  for (const listener of [...(listeners.get(event) ?? [])]) listener(body);
}

function expoModules(): Record<string, unknown> {
  const expo = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo;
  if (!expo?.modules) throw new Error('the Expo runtime global is missing');
  return expo.modules;
}

export const nativePhoneVerification = {
  /** Whether Play services can start the consent reading. */
  playServices: true,
  /** Waiting for a code message: from a start that succeeded until one message or an end. */
  listening: false,
  starts: 0,
  /** What getPhoneNumber answers (the line number or the member's pick in the hint), or an Error to fail. */
  reportedNumber: null as string | null | Error,
  advertisingId: null as string | null | Error,

  async startSmsConsent(): Promise<boolean> {
    nativePhoneVerification.starts += 1;
    nativePhoneVerification.listening = nativePhoneVerification.playServices;
    return nativePhoneVerification.playServices;
  },
  stopSmsConsent(): void {
    nativePhoneVerification.listening = false;
  },
  async getPhoneNumber(): Promise<string | null> {
    const reported = nativePhoneVerification.reportedNumber;
    if (reported instanceof Error) throw reported;
    return reported;
  },
  async getAdvertisingId(): Promise<string | null> {
    const id = nativePhoneVerification.advertisingId;
    if (id instanceof Error) throw id;
    return id;
  },
  addListener(event: string, listener: Listener): { remove(): void } {
    const set = listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  },

  /** A code message arrives and the member agrees to share it; one message per start, as on the phone. */
  memberShares(text: string): void {
    if (!nativePhoneVerification.listening) return;
    nativePhoneVerification.listening = false;
    emit('SmsConsentMessage', { message: text });
  },
  /** The reading ends without a message: "refused", "timedOut" or "unavailable". */
  ends(reason: string): void {
    if (!nativePhoneVerification.listening) return;
    nativePhoneVerification.listening = false;
    emit('SmsConsentEnded', { reason });
  },
  /** Native subscriptions the JavaScript side holds now. */
  subscriptionCount(): number {
    let count = 0;
    for (const set of listeners.values()) count += set.size;
    return count;
  },

  install(): void {
    nativePhoneVerification.reset();
    expoModules().PhoneVerification = nativePhoneVerification;
  },
  /** A build without the module. */
  uninstall(): void {
    delete expoModules().PhoneVerification;
  },
  reset(): void {
    nativePhoneVerification.playServices = true;
    nativePhoneVerification.listening = false;
    nativePhoneVerification.starts = 0;
    nativePhoneVerification.reportedNumber = null;
    nativePhoneVerification.advertisingId = null;
    listeners.clear();
  },
};
