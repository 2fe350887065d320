/*
 * Drives the consent screen through the roles and names that a screen reader would use, and reads
 * the result from a recording navigation. Ticks live in the screen and are seen through the
 * checkbox states, while notices, the permission step and the documents are all opened by
 * navigating. That is why `renderAgreement` returns the navigation and each test renders its own
 * screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AgreeCheck } from './AgreeCheck';
import { lastOpened, notices, recordingNavigation, renderWithStore } from '../testing/signupKit';

function renderAgreement() {
  const navigation = recordingNavigation();
  renderWithStore(<AgreeCheck navigation={navigation} route={{ name: 'AgreeCheck', params: undefined }} />);
  return navigation;
}

const privacyMark = () => screen.getByRole('checkbox', { name: '개인정보 처리 방침' });
const termsMark = () => screen.getByRole('checkbox', { name: '이용약관' });
const allRow = () => screen.getByRole('checkbox', { name: '네, 모두 동의합니다' });
/**
 * An element without any accessibility state counts as unticked.
 */
const isChecked = (element: ReturnType<typeof privacyMark>) => element.props.accessibilityState?.checked === true;

describe('"동의"', () => {
  // With nothing ticked only the terms are asked for: one notice at a time, with the terms taking
  // precedence over the privacy policy.
  test.each([
    ['nothing ticked', [], '이용약관에 동의해주세요'],
    ['only the privacy policy ticked', ['privacy'], '이용약관에 동의해주세요'],
    ['only the terms ticked', ['terms'], '개인정보 처리 방침에 동의해주세요'],
  ])('with %s asks for the missing document', (_case, ticked, content) => {
    const navigation = renderAgreement();
    if (ticked.includes('privacy')) fireEvent.press(privacyMark());
    if (ticked.includes('terms')) fireEvent.press(termsMark());
    fireEvent.press(screen.getByText('동의'));
    expect(notices(navigation)).toEqual([{ title: '알림', content }]);
    expect(lastOpened(navigation, 'Permission')).toBeUndefined();
  });

  test('with both ticked opens the permissions, which then open the wizard', () => {
    const navigation = renderAgreement();
    fireEvent.press(privacyMark());
    fireEvent.press(termsMark());
    fireEvent.press(screen.getByText('동의'));
    expect(notices(navigation)).toEqual([]);
    const permission = lastOpened(navigation, 'Permission');
    // The wizard must not open together with the permissions. It waits for the callback passed to
    // them, which the test calls by hand in place of that screen.
    expect(navigation.navigate).not.toHaveBeenCalledWith('Join');
    permission?.callback();
    expect(navigation.navigate).toHaveBeenLastCalledWith('Join');
  });
});

test('the all-row ticks both when one is ticked and unticks both when both are', () => {
  renderAgreement();
  fireEvent.press(privacyMark());
  expect(isChecked(allRow())).toBe(false);
  // With one box ticked, the row completes the pair instead of flipping each box, which would have
  // unticked the privacy policy.
  fireEvent.press(allRow());
  expect([isChecked(privacyMark()), isChecked(termsMark()), isChecked(allRow())]).toEqual([true, true, true]);
  fireEvent.press(allRow());
  expect([isChecked(privacyMark()), isChecked(termsMark()), isChecked(allRow())]).toEqual([false, false, false]);
});

test('the reader hears each tick as a checkbox with its state', () => {
  renderAgreement();
  const checkboxes = ['네, 모두 동의합니다', '개인정보 처리 방침', '이용약관'];
  for (const name of checkboxes) expect(screen.getByRole('checkbox', { name, checked: false })).toBeTruthy();
  fireEvent.press(screen.getByRole('checkbox', { name: '이용약관', checked: false }));
  expect(screen.getByRole('checkbox', { name: '이용약관', checked: true })).toBeTruthy();
  // The all-row has no tick of its own to set: it stays off with one document ticked and turns on
  // below once the second is, without being pressed.
  expect(screen.getByRole('checkbox', { name: '네, 모두 동의합니다', checked: false })).toBeTruthy();
  fireEvent.press(screen.getByRole('checkbox', { name: '개인정보 처리 방침', checked: false }));
  for (const name of checkboxes) expect(screen.getByRole('checkbox', { name, checked: true })).toBeTruthy();
});

test('each "보기" opens its full document', () => {
  const navigation = renderAgreement();
  // each link is named by the document it opens, not just "보기"
  const privacyLink = screen.getByRole('link', { name: '개인정보 처리 방침 보기' });
  const termsLink = screen.getByRole('link', { name: '이용약관 보기' });
  fireEvent.press(privacyLink);
  fireEvent.press(termsLink);
  // Comparing the full list of calls also proves the order and that no press opened anything else.
  expect(navigation.navigate.mock.calls).toEqual([
    ['WebView', { uri: 'privacy_brisola' }],
    ['WebView', { uri: 'newAgree_brisola' }],
  ]);
});

test('the terms summary ends with its closing double quote', () => {
  renderAgreement();
  // The `$` anchors the match, so the text has to stop right after the full stop and the quote.
  expect(screen.getByText(/개인정보보호지침을 준수하고 있습니다\."$/)).toBeTruthy();
});
