import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { MIN_FONT_SCALE } from './shrinkToFit';
// the browser variant measures by itself; the layouts the browser would report are handed to it here
import { ShrinkToFitText } from './ShrinkToFitText.web';

const LINE = '데모은행 000-000000-00-000';
const BASE_SIZE = 26;
// the measuring copy is hidden from screen readers, and found only when asked for
const HIDDEN_TOO = { includeHiddenElements: true };

/** Draws the line, reports the box's and the unshrunk copy's widths, and gives the visible text's font size. */
function shownSize(available: number, natural: number): number {
  render(<ShrinkToFitText style={{ fontSize: BASE_SIZE }}>{LINE}</ShrinkToFitText>);
  // a layout event goes to the nearest view that listens: the box around the visible text, and the copy's own
  fireEvent(screen.getAllByText(LINE, HIDDEN_TOO)[1], 'layout', {
    nativeEvent: { layout: { width: available, height: 30 } },
  });
  fireEvent(screen.getAllByText(LINE, HIDDEN_TOO)[0], 'layout', {
    nativeEvent: { layout: { width: natural, height: 30 } },
  });
  const [, shown] = screen.getAllByText(LINE, HIDDEN_TOO);
  return (StyleSheet.flatten(shown.props.style) as TextStyle).fontSize ?? 0;
}

describe('the browser variant of the shrinking text', () => {
  test.each([
    ['fits as it is', 308, 300, BASE_SIZE],
    ['far too long for any shrinking', 100, 331.3, BASE_SIZE * MIN_FONT_SCALE],
  ])('%s', (_case, available, natural, size) => {
    expect(shownSize(available, natural)).toBeCloseTo(size);
  });

  test('a line a little too long shrinks to less than its box, so the browser never cuts its end', () => {
    const natural = 331.3;
    const size = shownSize(308, natural);
    expect(size).toBeLessThan(BASE_SIZE);
    // the line's width at the shrunk size, as it scales with the font
    expect((natural * size) / BASE_SIZE).toBeLessThan(308);
  });
});
