/*
 * Drives the two secret-picture modals through a rendered screen and checks what reaches their
 * callers. Tests of the price modal start from openPointModal, which supplies a mocked navigation
 * and a mocked onConfirm, then read the price from the drawn text or the slider. Back-key tests
 * press the key through the fake appControl and pull the question's callbacks out of the recorded
 * navigate call, since BasicModal itself is not rendered. The explanation modal is rendered
 * directly, because it takes no parameters.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { AppNavigation, PicturePointModalParams } from '../foundation/navigation';
import { appControl } from '../platform/fakes/appControl';
import { CANCEL_SENDING_QUESTION, PicturePointModal } from './PicturePointModal';
import { PictureUploadModal } from './PictureUploadModal';
import { sliderSetting, slideFinger, thumbAt } from '../ui/testing/slideFinger';

/**
 * Fresh mocks for each call, so the counts of goBack and navigate start at zero in each test.
 */
function aNavigation(): jest.Mocked<AppNavigation> {
  return { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) };
}

/**
 * The given params are spread last and so replace the defaults. A test that passed its own
 * onConfirm would have to watch that one, because the mock returned here would no longer be
 * connected.
 */
function openPointModal(params: Partial<PicturePointModalParams> = {}) {
  const navigation = aNavigation();
  const onConfirm = jest.fn();
  const view = render(
    <PicturePointModal
      navigation={navigation}
      route={{ name: 'PicturePointModal', params: { url: 'file:///picked.jpg', onConfirm, ...params } }}
    />,
  );
  return { navigation, onConfirm, view };
}

/**
 * Reads the drawn text on each call, so it follows the state after a slide. It relies on the price
 * being the sole child of that Text: with a "P" beside it, Number would give NaN.
 */
const price = () => Number(screen.getByTestId('picture-price').props.children);
const SLIDER = 'picture-price-slider';

describe('the secret picture price', () => {
  // Nothing is slid here, so the 300 handed over comes straight from the opening state; 300 is
  // already on a step (100 + 4 × 50).
  test('opened on a current price of 300 it starts there, and confirming unmoved hands 300 and closes', () => {
    const { onConfirm, navigation } = openPointModal({ point: [300], confirmText: '포인트 변경' });
    expect(price()).toBe(300);
    fireEvent.press(screen.getByText('포인트 변경'));
    expect(onConfirm).toHaveBeenCalledWith(300);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('without a price it starts at 100, with the given title and "확인" as the default button', () => {
    const { onConfirm } = openPointModal({ title: '비밀사진 포인트 설정' });
    expect(price()).toBe(100);
    expect(screen.getByText('비밀사진 포인트 설정')).toBeTruthy();
    fireEvent.press(screen.getByText('확인'));
    expect(onConfirm).toHaveBeenCalledWith(100);
  });

  test('the slider runs from 100 to 1000 in steps of 50, its chosen part and thumb blue', () => {
    openPointModal({ point: [300] });
    expect(sliderSetting(SLIDER)).toEqual({
      minimumValue: 100,
      maximumValue: 1000,
      step: 50,
      value: 300,
      minimumTrackTintColor: '#3DBFE8',
      thumbTintColor: '#3DBFE8',
    });
  });

  // each drag starts from 600, so a price of 100 must have been moved to
  test.each([
    ['dragged past the end holds 1000', [800, 950, 1000], 1000],
    ['dragged past the start holds 100', [400, 150, 100], 100],
    ['a value between steps lands on the nearer step', [674.9], 650],
  ])('%s, and that is the price confirmed', (_case, values, chosen) => {
    // No point is given, so the modal opens on 100 and the slide to 600 makes the later change
    // visible. The 674.9 case lies just under 675, the midpoint of 650 and 700, and so must fall
    // to 650.
    const { onConfirm } = openPointModal({ confirmText: '사진전송' });
    slideFinger(SLIDER, 300, 600);
    expect(price()).toBe(600);
    slideFinger(SLIDER, ...values);
    expect(price()).toBe(chosen);
    // The number and the thumb are checked separately, so a thumb that stops following the price
    // is caught too.
    expect(thumbAt(SLIDER)).toBe(chosen);
    fireEvent.press(screen.getByText('사진전송'));
    expect(onConfirm).toHaveBeenCalledWith(chosen);
  });

  test('the confirm button spans the sheet, not a fixed width at its left', () => {
    openPointModal({ confirmText: '사진전송' });
    const placement = StyleSheet.flatten(screen.getByLabelText('사진전송').props.style);
    expect(placement.alignSelf).toBe('stretch');
    expect(placement.width).toBeUndefined();
  });

  test('a current price between steps starts on the nearer step', () => {
    // 333 is 17 away from 350 and 33 away from 300.
    openPointModal({ point: [333] });
    expect(price()).toBe(350);
    expect(thumbAt(SLIDER)).toBe(350);
  });
});

describe('the back key on the price modal', () => {
  interface Question {
    title: string;
    content: string;
    cancelButton: string;
    confirmButton: string;
    onConfirm: () => void;
    onCancel: () => void;
  }
  // Takes the params of the latest navigate call. The cast is needed because the mock types them
  // as those of any route; if nothing was navigated to, the result is undefined at run time
  // despite its type.
  const askedQuestion = (navigation: jest.Mocked<AppNavigation>): Question =>
    navigation.navigate.mock.calls.at(-1)?.[1] as unknown as Question;

  test('asks before anything closes; "계속하기" leaves it open with the price as it was', () => {
    const { navigation, onConfirm } = openPointModal({ point: [450] });
    // True means the modal has consumed the key, so the press goes no further.
    expect(appControl.pressBack()).toBe(true);
    expect(navigation.goBack).not.toHaveBeenCalled();
    const question = askedQuestion(navigation);
    expect(navigation.navigate.mock.calls.at(-1)?.[0]).toBe('BasicModal');
    expect(question).toMatchObject({
      title: '알림',
      content: CANCEL_SENDING_QUESTION,
      cancelButton: '전송 취소',
      confirmButton: '계속하기',
    });

    // This is the question's own callback, "계속하기"; the onConfirm mock below belongs to the price
    // modal and must stay untouched.
    question.onConfirm();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(price()).toBe(450);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('"전송 취소" closes the price modal without a price', () => {
    const { navigation, onConfirm } = openPointModal();
    appControl.pressBack();
    askedQuestion(navigation).onCancel();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('the key is the modal’s only while it is open', () => {
    // Counted before rendering and compared by difference, so handlers registered elsewhere do not
    // disturb the result.
    const before = appControl.backHandlerCount();
    const { view } = openPointModal();
    expect(appControl.backHandlerCount()).toBe(before + 1);
    view.unmount();
    expect(appControl.backHandlerCount()).toBe(before);
  });
});

describe('the secret picture explanation', () => {
  test.each([['확인'], ['닫기']])('"%s" closes it', (label) => {
    const navigation = aNavigation();
    render(<PictureUploadModal navigation={navigation} route={{ name: 'PictureUploadModal', params: undefined }} />);
    expect(screen.getByText('사진을 전송해보세요!')).toBeTruthy();
    // The close button draws an icon without text, so it is found by its accessibility label,
    // while "확인" is found by its visible title.
    fireEvent.press(label === '닫기' ? screen.getByLabelText('닫기') : screen.getByText(label));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('its "확인" and its close button are on its card, the close button at the top right corner', () => {
    render(<PictureUploadModal navigation={aNavigation()} route={{ name: 'PictureUploadModal', params: undefined }} />);
    const card = within(screen.getByTestId('picture-tip-card'));
    expect(card.getByText('확인')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByLabelText('확인').props.style).width).toBeUndefined();
    const close = card.getByLabelText('닫기');
    expect(StyleSheet.flatten(close.props.style)).toMatchObject({ position: 'absolute' });
    // A negative offset would push the button over the card's edge.
    const { top, right } = StyleSheet.flatten(close.props.style);
    // inside the card's edge, where a phone still gives it touches
    expect(Number(top)).toBeGreaterThanOrEqual(0);
    expect(Number(right)).toBeGreaterThanOrEqual(0);
  });
});
