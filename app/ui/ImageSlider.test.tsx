/*
 * Tests the slider in two layers: the rendered row with its full-screen pager, and the pure
 * geometry functions behind it. The rendered tests collect the callbacks as strings in one array,
 * so both their order and the lack of extra calls can be checked. Opening and closing measure a
 * view and then animate, which is why those results are awaited.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { ImageSlider, type ImageSliderHandle } from './ImageSlider';
import { dragCloses, isFrameVisible, pageAt } from './sliderMath';

/**
 * Props are spread after the recording callbacks, so a test can add renderers or replace a
 * callback. The row has three items, indexes 0 to 2.
 */
function renderSlider(props: Partial<Parameters<typeof ImageSlider>[0]> = {}) {
  const calls: string[] = [];
  const ref = createRef<ImageSliderHandle>();
  render(
    <ImageSlider
      ref={ref}
      onIdxChange={(index) => calls.push(`index ${index}`)}
      onOpen={() => calls.push('opened')}
      onClose={() => calls.push('closed')}
      {...props}
    >
      <Text>첫째</Text>
      <Text>둘째</Text>
      <Text>셋째</Text>
    </ImageSlider>,
  );
  return { calls, ref };
}

describe('the image slider', () => {
  test('a tapped item opens full screen at its index, hidden in the row; the back arrow closes it', async () => {
    const { calls } = renderSlider();
    fireEvent.press(screen.getAllByTestId('slider-item')[1]);
    // The index is reported when the layer is put up, and the opened call follows once the
    // animation has ended.
    await waitFor(() => expect(calls).toEqual(['index 1', 'opened']));
    // Opacity hides the item but keeps it mounted in its place, so it can be measured again on
    // closing; its text is therefore found twice.
    expect(screen.getAllByTestId('slider-item')[1]).toHaveStyle({ opacity: 0 });
    // without renderContent a page shows the item itself
    expect(screen.getAllByText('둘째')).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('뒤로'));
    await waitFor(() => expect(calls).toEqual(['index 1', 'opened', 'closed']));
    expect(screen.queryByTestId('slider-pager')).toBeNull();
    expect(screen.getAllByTestId('slider-item')[1]).not.toHaveStyle({ opacity: 0 });
  });

  test('the caller draws the pages, header and footer of the index shown; a given header replaces the arrow', async () => {
    const { calls, ref } = renderSlider({
      renderContent: (index) => <Text>{`쪽 ${index}`}</Text>,
      renderHeader: (index) => <Text>{`머리 ${index}`}</Text>,
      renderFooter: (index) => <Text>{`발 ${index}`}</Text>,
    });
    // The handle is called outside any event, so act is needed to flush the state updates.
    act(() => ref.current?.open(0));
    await waitFor(() => expect(calls).toContain('opened'));
    expect(screen.getByText('머리 0')).toBeTruthy();
    expect(screen.getByText('발 0')).toBeTruthy();
    expect(screen.getByText('쪽 0')).toBeTruthy();
    expect(screen.getByText('쪽 2')).toBeTruthy();
    expect(screen.queryByLabelText('뒤로')).toBeNull();

    // swiped to the last page
    fireEvent(screen.getByTestId('slider-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 100_000, y: 0 } },
    });
    // The huge offset is clamped to the last page, 2, and page 1 is not reported on the way.
    expect(calls).toEqual(['index 0', 'opened', 'index 2']);
    expect(screen.getByText('머리 2')).toBeTruthy();

    act(() => ref.current?.close());
    await waitFor(() => expect(calls[calls.length - 1]).toBe('closed'));
  });

  test('opening again while it is open, or an index outside the row, does nothing', async () => {
    const { calls, ref } = renderSlider();
    // Index 5 is rejected before the slider marks itself busy, so the next call can still open
    // item 0.
    act(() => ref.current?.open(5));
    act(() => ref.current?.open(0));
    await waitFor(() => expect(calls).toEqual(['index 0', 'opened']));
    act(() => ref.current?.open(1));
    expect(calls).toEqual(['index 0', 'opened']);
  });
});

describe('slider geometry', () => {
  test.each([
    ['inside the window', { x: 10, y: 100, width: 80, height: 80 }, true],
    ['scrolled above the window', { x: 10, y: -200, width: 80, height: 80 }, false],
    ['below the window', { x: 10, y: 900, width: 80, height: 80 }, false],
    ['never laid out', { x: 0, y: 0, width: 0, height: 0 }, false],
  ])('an item %s takes its page back: %s', (_case, frame, visible) => {
    // The window is 800 high and 400 wide, height first. The item at y -200 ends at -120, above
    // the top edge.
    expect(isFrameVisible(frame, 800, 400)).toBe(visible);
  });

  // Distance and speed each suffice: 130 upwards closes at no speed, and 20 closes at speed 1.5,
  // while 50 at 0.2 does neither.
  test.each([
    [50, 0.2, false],
    [-130, 0, true],
    [20, 1.5, true],
  ])('a vertical drag of %i at speed %d closes: %s', (dy, vy, closes) => {
    expect(dragCloses(dy, vy)).toBe(closes);
  });

  test('a resting scroll offset names its page, within the row', () => {
    // 790 / 400 is 1.975, which rounds to page 2; offsets past either end are held to the first or
    // last page.
    expect(pageAt(790, 400, 3)).toBe(2);
    expect(pageAt(5000, 400, 3)).toBe(2);
    expect(pageAt(-10, 400, 3)).toBe(0);
  });
});
