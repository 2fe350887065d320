/**
 * React Native's accessibility TurboModule (`AccessibilityInfo`, bound in
 * react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo) as TalkBack receives it:
 * each announcement the system is asked to speak. React Native's AccessibilityInfo JavaScript runs on top
 * (the test unmocks it, since React Native's jest preset replaces it).
 *
 *   jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
 *   jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo', () =>
 *     require('../../testing/android/nativeAccessibilityInfo').module);
 */

export const nativeAccessibilityInfo = {
  /** every text handed to the system's announcement, oldest first */
  announcements: [] as string[],
  /** whether TalkBack (touch exploration) is on */
  touchExploration: true,
  reset(): void {
    nativeAccessibilityInfo.announcements = [];
    nativeAccessibilityInfo.touchExploration = true;
  },
};

const nativeModule = {
  announceForAccessibility(announcement: string): void {
    nativeAccessibilityInfo.announcements.push(announcement);
  },
  isTouchExplorationEnabled(onSuccess: (enabled: boolean) => void): void {
    onSuccess(nativeAccessibilityInfo.touchExploration);
  },
  isReduceMotionEnabled(onSuccess: (enabled: boolean) => void): void {
    onSuccess(false);
  },
  setAccessibilityFocus(): void {},
};

/** What `jest.mock` puts in place of react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo. */
export const module = { __esModule: true, default: nativeModule };
