export interface ReceivedSms {
  message?: string;
}

/**
 * Why a reading that had started ended without a message: the member declined to share it, none came in
 * time, or the phone could not show its consent screen. The member then types the code.
 */
export type SmsReadingEnd = 'refused' | 'timedOut' | 'unavailable';

export interface SmsRetriever {
  /**
   * Starts listening; resolves true when it started. `phone` (digits) names the number the code was sent
   * to, and `devInboxUrl` the reference backend's development inbox, for retrievers that read it (the
   * browser's); others ignore both.
   */
  start(phone?: string, devInboxUrl?: string): Promise<boolean>;
  addListener(handler: (sms: ReceivedSms) => void): void;
  /** Told when a started reading ends without a message. */
  addEndListener(handler: (end: SmsReadingEnd) => void): void;
  /** Removes both kinds of listener and stops listening. */
  removeAllListeners(): void;
}
