/*
 * Mounts a small component around the hook and plays the phone's part through the stubbed native
 * module: a shared message, a failed start or a consent that ends. The component turns the hook's
 * result into the text "type" or "reading", which the tests look for. The stub is installed afresh
 * before each test and removed after it, so its listeners do not carry over.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { nativePhoneVerification } from '../testing/android/nativePhoneVerification';
import { useSmsAutoRead } from './useSmsAutoRead';

// The code sheet's automatic reading over the shipped Android retriever and the stubbed native module.
const onCode = jest.fn();

function Reader() {
  const mustType = useSmsAutoRead('01012345678', onCode);
  return <Text>{mustType ? 'type' : 'reading'}</Text>;
}

beforeEach(() => {
  onCode.mockClear();
  nativePhoneVerification.install();
});
afterEach(() => nativePhoneVerification.uninstall());

async function mounted() {
  render(<Reader />);
  // Lets the promise of the retriever's start settle. The listeners are added after it, so a
  // message sent before this point would reach no one.
  await act(async () => {});
}

test('the first shared message fills in its code; the reading is then over', async () => {
  await mounted();
  act(() => nativePhoneVerification.memberShares('[노을새] 인증번호 [482913]를 입력해주세요.'));
  expect(onCode).toHaveBeenCalledWith('482913');
  expect(nativePhoneVerification.listening).toBe(false);
  expect(nativePhoneVerification.subscriptionCount()).toBe(0);
  // A code that was read leaves the hook's result false; true is kept for a phone that cannot
  // read.
  expect(screen.getByText('reading')).toBeTruthy();
});

test('a first message without a code is the only one looked at', async () => {
  await mounted();
  // Three digits are one short of the four a code needs, yet the message still ends the reading.
  act(() => nativePhoneVerification.memberShares('인증번호 123'));
  // the reading is over: a later message reaches no one
  act(() => nativePhoneVerification.memberShares('인증번호 482913'));
  expect(onCode).not.toHaveBeenCalled();
});

test.each([
  ['a build without the module', () => nativePhoneVerification.uninstall()],
  ['a phone without Play services', () => (nativePhoneVerification.playServices = false)],
])('%s: the member is told to type the code', async (_case, arrange) => {
  // Has to run before mounting, because the hook starts the retriever in its first effect.
  arrange();
  await mounted();
  expect(screen.getByText('type')).toBeTruthy();
});

test.each(['refused', 'timedOut'])('a consent that ends %s: the member is told to type the code', async (reason) => {
  await mounted();
  act(() => nativePhoneVerification.ends(reason));
  expect(screen.getByText('type')).toBeTruthy();
  expect(nativePhoneVerification.subscriptionCount()).toBe(0);
});

test('leaving the sheet stops the native reading', async () => {
  await mounted();
  expect(nativePhoneVerification.listening).toBe(true);
  screen.unmount();
  expect(nativePhoneVerification.listening).toBe(false);
});
