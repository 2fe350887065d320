export interface ReceivedSms {
  message?: string;
}

export interface SmsRetriever {
  /**
   * Starts listening; resolves true when it started. `phone` (digits) names the number the code was sent
   * to, for retrievers that need it; others ignore it.
   */
  start(phone?: string): Promise<boolean>;
  addListener(handler: (sms: ReceivedSms) => void): void;
  removeAllListeners(): void;
}
