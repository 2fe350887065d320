/*
 * Renders the back button in its shapes and checks what the reader and a finger get from it. The
 * button is found by role and name, while its mark is reached by component type because it is
 * hidden from the reader. Each test renders afresh, so no state passes between them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text, type Insets } from 'react-native';
import { BackButton, type BackButtonProps } from './BackButton';

/** The touch area of a pressable: its drawn mark plus the slop on each side. */
function targetOf(markSize: number, slop: Insets) {
  // A side left out of the slop counts as 0, so a slop given as a plain number would measure as
  // the bare mark.
  return {
    width: markSize + (slop.left ?? 0) + (slop.right ?? 0),
    height: markSize + (slop.top ?? 0) + (slop.bottom ?? 0),
  };
}

test.each<[string, string, BackButtonProps['shape']]>([
  ['the arrow', '뒤로 가기', 'arrow'],
  ['the text mark', '뒤로 가기', 'chevron'],
  ['the close cross', '닫기', 'close'],
])('%s is one button named "%s" that answers a press', (_case, name, shape) => {
  const onPress = jest.fn();
  render(<BackButton onPress={onPress} shape={shape} />);
  fireEvent.press(screen.getByRole('button', { name }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('the arrow answers a 48 x 48 touch and its picture is no stop of its own', () => {
  render(<BackButton onPress={() => {}} />);
  const button = screen.getByRole('button', { name: '뒤로 가기' });
  // The slop has to supply the other 24 across each axis: 24 + 24 = 48.
  expect(targetOf(24, button.props.hitSlop as Insets)).toEqual({ width: 48, height: 48 });
  const mark = screen.UNSAFE_getByType(Image);
  expect(mark.props).toMatchObject({ accessible: false, importantForAccessibility: 'no' });
});

test.each([
  ['the arrow in a colour of its own', { color: '#ffffff' }, { tintColor: '#ffffff', width: 24, height: 24 }],
  ['the arrow as drawn', {}, { width: 24, height: 24 }],
])('%s', (_case, props, look) => {
  render(<BackButton onPress={() => {}} {...props} />);
  const style = screen.UNSAFE_getByType(Image).props.style as Record<string, unknown>;
  // toEqual looks at the whole style, so a tintColor with a value would fail the uncoloured case.
  expect(style).toEqual(look);
});

test('the text mark takes its size and colour, then its own letter style', () => {
  render(<BackButton onPress={() => {}} shape="chevron" size={30} color="#ffffff" chevronStyle={{ lineHeight: 34 }} />);
  const mark = screen.UNSAFE_getByType(Text);
  expect(mark.props.children).toBe('‹');
  // In a style array the later entry wins, so the caller's letter style can override the size and
  // colour.
  expect(mark.props.style).toEqual([{ fontSize: 30, color: '#ffffff' }, { lineHeight: 34 }]);
  expect(mark.props).toMatchObject({ accessible: false, importantForAccessibility: 'no' });
});
