/*
 * Checks the titled modal through a navigation double: both buttons show whatever the params,
 * closing comes before the answer, and the typed text arrives unchanged. Callbacks either push
 * into the double's log, where order matters, or are mocks, where only the argument or the absence
 * of a call matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { storage } from '../platform/fakes/storage';
import type { BasicModalNewParams } from '../foundation/navigation';
import { BasicModalNew } from './BasicModalNew';
import { navigationDouble, routeOf } from './testing/navigationDouble';

/**
 * Renders the modal with these params as its route and returns the double, whose log the tests
 * read after a press.
 */
function openModal(params: BasicModalNewParams) {
  const navigation = navigationDouble();
  render(<BasicModalNew navigation={navigation} route={routeOf('BasicModalNew', params)} />);
  return navigation;
}

describe('BasicModalNew', () => {
  test('always shows both buttons and the caller-built icons', () => {
    // Neither onConfirm nor onCancel is given, so the two buttons cannot depend on them.
    openModal({ title: '앨범 열기', prefixIcon: <Text>앞</Text>, suffixIcon: <Text>뒤</Text> });
    expect(screen.getByText('취소')).toBeTruthy();
    expect(screen.getByText('확인')).toBeTruthy();
    expect(screen.getByText('앞')).toBeTruthy();
    expect(screen.getByText('뒤')).toBeTruthy();
  });

  test('confirm without a field closes, then hands over ""', () => {
    const navigation = openModal({
      title: '앨범 열기',
      onConfirm: (typed) => navigation.log.push(`confirm "${typed}"`),
    });
    fireEvent.press(screen.getByText('확인'));
    expect(navigation.log).toEqual(['goBack', 'confirm ""']);
  });

  test('confirm with an untouched field hands over "" unvalidated', () => {
    const onConfirm = jest.fn();
    openModal({ title: '신고하기', placeHolder: '신고 사유', onConfirm });
    // Nothing is typed first: an empty field does not block confirming, and the caller gets the
    // empty string.
    fireEvent.press(screen.getByText('확인'));
    expect(onConfirm).toHaveBeenCalledWith('');
  });

  test('confirm hands over the typed text as it is', () => {
    const onConfirm = jest.fn();
    openModal({ title: '신고하기', placeHolder: '신고 사유', onConfirm });
    // The spaces around the word must survive, since trimming is left to the caller.
    fireEvent.changeText(screen.getByPlaceholderText('신고 사유'), ' 욕설 ');
    fireEvent.press(screen.getByText('확인'));
    expect(onConfirm).toHaveBeenCalledWith(' 욕설 ');
  });

  test('cancel closes, then calls onCancel', () => {
    // Cancel is reachable here without onConfirm, unlike in BasicModal.
    const navigation = openModal({ title: '신고하기', onCancel: () => navigation.log.push('cancel') });
    fireEvent.press(screen.getByText('취소'));
    expect(navigation.log).toEqual(['goBack', 'cancel']);
  });

  test('"다시 보지 않기" stores the flag and closes without answering', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const navigation = openModal({ title: '리뷰', neverAsk: 'writeReview', onConfirm, onCancel });
    fireEvent.press(screen.getByText('다시 보지 않기'));
    // Only goBack is logged; the link uses the same close as the buttons but passes no answer.
    expect(navigation.log).toEqual(['goBack']);
    expect(await storage.get('writeReview')).toBe(true);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});
