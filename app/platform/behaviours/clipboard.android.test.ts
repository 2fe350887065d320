/*
 * Runs the shared clipboard behaviours through the real clipboard module down to a stubbed native
 * clipboard, which holds the text and can be told to refuse. The stub is reset before each test,
 * since one case leaves it refusing.
 */
import { nativeClipboard } from '../../testing/android/nativeClipboard';
import { clipboard } from '../clipboard';
import { describeClipboardBehaviours } from './clipboard.behaviours';

// expo-clipboard's JavaScript runs as on the phone; only its native module is stubbed.
jest.mock('expo-clipboard/build/ExpoClipboard', () => require('../../testing/android/nativeClipboard').module);

beforeEach(() => nativeClipboard.reset());

describeClipboardBehaviours(() => ({
  clipboard,
  clipboardText: () => nativeClipboard.text,
  refuse: () => {
    nativeClipboard.refuses = true;
  },
}));

test('the text goes to the system as plain text (no options that would make it rich text)', async () => {
  await clipboard.copyText('3333012345678');
  // One entry, an empty object: a single copy made one native call and passed no options.
  expect(nativeClipboard.setOptions).toEqual([{}]);
});
