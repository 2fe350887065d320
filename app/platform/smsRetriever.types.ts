export interface ReceivedSms {
  message?: string;
}

export interface SmsRetriever {
  /** Starts listening; resolves true when it started. */
  start(): Promise<boolean>;
  addListener(handler: (sms: ReceivedSms) => void): void;
  removeAllListeners(): void;
}
