/** The app's own native utility module. */
export interface UtilsModule {
  /** The phone's own number, or null when the platform does not give it. */
  getPhoneNumber(): Promise<string | null>;
  getAdvertisingId(): Promise<string>;
  getDeviceId(): Promise<string>;
}
