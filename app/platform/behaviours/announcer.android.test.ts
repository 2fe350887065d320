import { nativeAccessibilityInfo } from '../../testing/android/nativeAccessibilityInfo';
import { announcer } from '../announcer';
import { describeAnnouncerBehaviours } from './announcer.behaviours';

// React Native's AccessibilityInfo runs as on the phone; only the native module under it is stubbed.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
jest.mock(
  'react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo',
  () => require('../../testing/android/nativeAccessibilityInfo').module,
);

beforeEach(() => nativeAccessibilityInfo.reset());

describeAnnouncerBehaviours(() => ({
  announcer,
  spoken: () => nativeAccessibilityInfo.announcements,
  settle: async () => {},
}));
