/**
 * expo-location's native module (`ExpoLocation`, bound in expo-location/build/ExpoLocation) as the phone
 * answers: the member's grant (precise, approximate or none), where the phone is, its last known fix and
 * the answer to the dialog that offers to switch location on.
 *
 *   jest.mock('expo-location/build/ExpoLocation', () => require('../../testing/android/nativeLocation').module);
 */
export interface NativeFix {
  coords: { latitude: number; longitude: number; accuracy: number };
  timestamp: number;
}

export const nativeLocation = {
  grant: 'fine' as 'fine' | 'coarse' | 'none',
  /** Where a current-position request finds the phone; null when no fix can be had. */
  here: null as { latitude: number; longitude: number } | null,
  lastKnown: null as NativeFix | null,
  /** The member declines the switch-on dialog. */
  declinesSwitchOn: false,
  /** The options of each current-position request. */
  requests: [] as Record<string, unknown>[],

  async getForegroundPermissionsAsync() {
    const granted = nativeLocation.grant !== 'none';
    return {
      status: granted ? 'granted' : 'denied',
      granted,
      canAskAgain: true,
      expires: 'never',
      android: { accuracy: nativeLocation.grant },
    };
  },
  async getCurrentPositionAsync(options: Record<string, unknown>): Promise<NativeFix> {
    nativeLocation.requests.push(options);
    if (nativeLocation.grant === 'none') throw new Error('Not authorized to use location services');
    if (!nativeLocation.here) throw new Error('Current location is unavailable');
    // with the approximate grant the system blurs the fix to about two kilometres
    const accuracy = nativeLocation.grant === 'fine' ? 8 : 2000;
    return { coords: { ...nativeLocation.here, accuracy }, timestamp: Date.now() };
  },
  async getLastKnownPositionAsync(options: { maxAge?: number }): Promise<NativeFix | null> {
    const last = nativeLocation.lastKnown;
    if (!last || nativeLocation.grant === 'none') return null;
    return options.maxAge === undefined || Date.now() - last.timestamp <= options.maxAge ? last : null;
  },
  async enableNetworkProviderAsync(): Promise<void> {
    if (nativeLocation.declinesSwitchOn) throw new Error('Location settings are not satisfied');
  },

  reset(): void {
    nativeLocation.grant = 'fine';
    nativeLocation.here = null;
    nativeLocation.lastKnown = null;
    nativeLocation.declinesSwitchOn = false;
    nativeLocation.requests = [];
  },
};

/** What `jest.mock` puts in place of expo-location/build/ExpoLocation. */
export const module = { __esModule: true, default: nativeLocation };
