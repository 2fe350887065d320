/*
 * Renders the shared controls and checks what a screen reader and a finger get from them: role,
 * name, state and touch area. Lookups go by role and name where they can, so finding an element is
 * already half of the check. For touch area, `reach` adds the hit slop to a drawn size, which a
 * test either states by hand or takes from the style through `drawnSize`. Each test renders its
 * own component with fresh mocks, then fires events and looks at the callbacks or at the tree
 * again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type Insets } from 'react-native';
import { ChoiceRow } from './ChoiceRow';
import { EmptyState, PageSpinner } from './PagedListStates';
import { GradientButton } from './GradientButton';
import { HeaderBar } from './HeaderBar';
import { LockBadge } from './LockBadge';
import { NeverAskLink } from './NeverAskLink';
import { OutlineButton } from './OutlineButton';
import { PressScale } from './PressScale';
import { PriceSlider } from './PriceSlider';
import { SingleChoiceList } from './SingleChoiceList';
import { MIN_TOUCH_SIZE, hitSlopFor } from './touchTarget';

/** The finger's reach of a pressable: its drawn size plus its hit slop on each side. */
function reach(
  element: { props: { hitSlop?: Insets | number; style?: unknown } },
  drawn: { width: number; height: number },
) {
  // React Native takes hit slop as one number for all four sides or as separate insets. With none
  // set, the insets become an empty object and each side counts as 0, so the reach is just the
  // drawn size.
  const slop = element.props.hitSlop;
  const insets: Insets = typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : (slop ?? {});
  return {
    width: drawn.width + (insets.left ?? 0) + (insets.right ?? 0),
    height: drawn.height + (insets.top ?? 0) + (insets.bottom ?? 0),
  };
}
/**
 * Reads the size a style asks for, since the test renderer does no layout. `StyleSheet.flatten`
 * merges nested style arrays first, with later entries winning. A width or height the style leaves
 * out comes back as 0, so a caller has to work out that side itself.
 */
const drawnSize = (element: { props: { style?: unknown } }) => {
  const {
    width,
    height,
    paddingHorizontal = 0,
    padding = 0,
  } = StyleSheet.flatten(element.props.style as never) as {
    width?: number;
    height?: number;
    paddingHorizontal?: number;
    padding?: number;
  };
  return { width: width ?? 0, height: height ?? 0, paddingHorizontal, padding };
};

describe('touch targets', () => {
  // The shortfall is halved and rounded up for each side. A height of 31 lacks 17, so 8.5 becomes
  // 9 and the reach is 31 + 18 = 49; a side of 47 gets 1 and also ends at 49. Sides already over
  // 48, such as 56 or 60, stop at 0 instead of going negative.
  test.each([
    [
      { width: 24, height: 24 },
      { top: 12, bottom: 12, left: 12, right: 12 },
    ],
    [
      { width: 56, height: 31 },
      { top: 9, bottom: 9, left: 0, right: 0 },
    ],
    [
      { width: 47, height: 47 },
      { top: 1, bottom: 1, left: 1, right: 1 },
    ],
    [
      { width: 60, height: 52 },
      { top: 0, bottom: 0, left: 0, right: 0 },
    ],
  ])('a drawing of %o reaches out by %o', (size, slop) => {
    expect(hitSlopFor(size)).toEqual(slop);
  });

  test('the never-ask link reaches 48 × 48 at its expected size and again once measured smaller', () => {
    render(<NeverAskLink storageKey="k" close={jest.fn()} />);
    const link = screen.getByRole('button', { name: '다시 보지 않기' });
    // No layout event has come yet, so the slop has to suit the expected size. A height of 32
    // needs 8 above and 8 below to make 48; the width of 110 is enough by itself, so only the
    // height is checked.
    const expected = reach(link, { width: 110, height: 32 });
    expect(expected.height).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
    // Layout events do not come by themselves in the test renderer, so this one is fired by hand.
    // At 40 × 20 the link now falls short both ways and needs at least 4 on the left and right and
    // 14 above and below.
    fireEvent(link, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 20 } } });
    const measured = reach(screen.getByRole('button', { name: '다시 보지 않기' }), { width: 40, height: 20 });
    expect(Math.min(measured.width, measured.height)).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
  });
});

describe('header buttons', () => {
  test.each([
    ['뒤로 가기', false],
    ['닫기', true],
  ])('the left button is named "%s" and is at least 48 × 48', (name, close) => {
    const goBack = jest.fn();
    render(<HeaderBar title="설정" close={close} goBack={goBack} />);
    const button = screen.getByRole('button', { name });
    const { height, paddingHorizontal } = drawnSize(button);
    // The width is added up from 24 for the content and the padding on both sides: a padding of 12
    // would give 24 + 24 = 48 before any hit slop. The height is taken from the style as it is.
    const size = reach(button, { width: 24 + paddingHorizontal * 2, height });
    expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
    fireEvent.press(button);
    // Both rows expect the same single call, so `close` may change the button's name but not what
    // it does.
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: '설정' })).toBeTruthy();
  });

  test('an untitled header announces no empty heading', () => {
    render(<HeaderBar title="" goBack={jest.fn()} />);
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw, so absence has
    // to be checked with the former.
    expect(screen.queryByRole('header')).toBeNull();
  });
});

describe('buttons', () => {
  // Each row holds a function instead of a finished element, so every run can pass in its own mock
  // and no calls carry over. The first column only fills in the test's title.
  test.each([
    ['GradientButton', (onPress: () => void) => <GradientButton title="확인" onPress={onPress} disabled />],
    ['OutlineButton', (onPress: () => void) => <OutlineButton title="확인" onPress={onPress} disabled />],
  ])('a disabled %s is a button named by its title, said to be disabled, and does nothing', (_, button) => {
    const onPress = jest.fn();
    render(button(onPress));
    // The `disabled: true` filter matches the accessibility state, so the lookup itself throws if
    // the button is greyed out but does not tell the reader.
    const found = screen.getByRole('button', { name: '확인', disabled: true });
    fireEvent.press(found);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('the common pressable passes its role, name, state and hint to the reader', () => {
    render(
      <PressScale
        accessibilityRole="tab"
        accessibilityLabel="받은 메시지"
        accessibilityState={{ selected: true }}
        accessibilityHint="목록을 바꿉니다"
      />,
    );
    const tab = screen.getByRole('tab', { name: '받은 메시지', selected: true });
    // Role, name and selected state were already matched by the query; the hint is not part of it
    // and is read from the props.
    expect(tab.props.accessibilityHint).toBe('목록을 바꿉니다');
  });

  test('a named badge button keeps its text inside its fixed-height pill at a large font', () => {
    render(<GradientButton title="충전" badge="+10%" onPress={jest.fn()} />);
    // The multiplier caps how far the system font setting enlarges the text: at a setting of 2 the
    // badge is still drawn at 1.3 times its size. Nothing is measured here, so the prop itself is
    // checked.
    expect(screen.getByText('+10%').props.maxFontSizeMultiplier).toBe(1.3);
  });
});

describe('choices', () => {
  test('a single-choice list is a radio group whose chosen row is checked, and a tap moves the check', () => {
    const onChoose = jest.fn();
    render(<SingleChoiceList choices={['서울', '부산']} value="서울" heightMode={false} onChoose={onChoose} />);
    expect(screen.getByRole('radio', { name: '서울', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '부산', checked: false }));
    expect(onChoose).toHaveBeenCalledWith('부산');
    // The `value` prop is still '서울' and nothing was rendered again from outside, so the check can
    // only have moved through the list's own state.
    expect(screen.getByRole('radio', { name: '부산', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '서울', checked: false })).toBeTruthy();
  });

  test('a choice row is 72 high, so its type is held at 1.3 times', () => {
    render(<ChoiceRow text="180cm" highlighted large onChoose={jest.fn()} />);
    expect(screen.getByText('180cm').props.maxFontSizeMultiplier).toBe(1.3);
  });
});

describe('states and pictures', () => {
  test('the list spinner is a busy progress bar named "불러오는 중"; the empty text is read', () => {
    render(
      <>
        <PageSpinner />
        <EmptyState text="아직 대화가 없습니다" />
      </>,
    );
    expect(screen.getByRole('progressbar', { name: '불러오는 중', busy: true })).toBeTruthy();
    expect(screen.getByText('아직 대화가 없습니다')).toBeOnTheScreen();
  });

  test('a padlock is named only when the caller names it', () => {
    const { rerender } = render(<LockBadge size={40} accessibilityLabel="잠긴 사진, 30P" />);
    expect(screen.getByRole('image', { name: '잠긴 사진, 30P' })).toBeTruthy();
    // Rendering the same badge again without a label shows that the image role goes away with the
    // name, so the reader does not stop at an unnamed picture.
    rerender(<LockBadge size={40} />);
    expect(screen.queryByRole('image')).toBeNull();
  });
});

describe('the price slider', () => {
  const scale = { min: 10, max: 100, step: 10 };
  // A null in the last column means `onChange` must not be called at all. From 30 one step of 10
  // gives 40 or 20; at 100 or 10 the next step would leave the range, and the slider stays silent
  // instead of reporting the same value again.
  test.each([
    ['increment', 30, 40],
    ['decrement', 30, 20],
    ['increment', 100, null],
    ['decrement', 10, null],
    ['activate', 30, null],
  ])('the reader\'s "%s" from %d reports %p', (actionName, value, reported) => {
    const onChange = jest.fn();
    render(<PriceSlider scale={scale} value={value} onChange={onChange} width={200} tint="#a056fe" testID="price" />);
    const slider = screen.getByLabelText('가격');
    expect(slider.props.accessibilityValue).toEqual({ min: 10, max: 100, now: value });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName } });
    // Comparing the whole call list checks count and arguments together: `[[40]]` is exactly one
    // call with 40 as its only argument.
    expect(onChange.mock.calls).toEqual(reported === null ? [] : [[reported]]);
  });
});
