export interface ReceivedSms {
  message?: string;
}

export interface SmsRetriever {
  /**
   * Starts listening; resolves true when it started. `phone` (digits) names the number the code was sent
   * to, and `devInboxUrl` the reference backend's development inbox, for retrievers that read it (the
   * browser's); others ignore both.
   */
  start(phone?: string, devInboxUrl?: string): Promise<boolean>;
  addListener(handler: (sms: ReceivedSms) => void): void;
  removeAllListeners(): void;
}
