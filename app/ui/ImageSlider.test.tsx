/*
 * Drives a three-item slider through opening, paging and closing, then checks the geometry helpers
 * with plain numbers. The component tests share one helper whose callbacks write to a single list,
 * so they check the order of events as well as their number. Opening and closing are awaited
 * before the next step, since their reports may come later than the call that starts them. Paging
 * is simulated by sending scroll events with chosen offsets to the pager.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, Text } from 'react-native';
import { appControl } from '../platform/appControl';
import { appControl as fakeAppControl } from '../platform/fakes/appControl';
import { ImageSlider, type ImageSliderHandle } from './ImageSlider';
import { dragCloses, isFrameVisible, pageAt, restingPage } from './sliderMath';

/**
 * The given props are spread after the recording callbacks, so a test that passes its own onOpen,
 * onClose or onIdxChange stops that event from reaching the list.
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
    // The index is reported before the opening is, so an owner already knows the item when onOpen
    // runs.
    await waitFor(() => expect(calls).toEqual(['index 1', 'opened']));
    expect(screen.getAllByTestId('slider-item')[1]).toHaveStyle({ opacity: 0 });
    // without renderContent a page shows the item itself
    expect(screen.getAllByText('둘째')).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('뒤로 가기'));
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
    // A call through the ref is not wrapped by the testing library as fireEvent is, so act applies
    // the state change it causes.
    act(() => ref.current?.open(0));
    await waitFor(() => expect(calls).toContain('opened'));
    expect(screen.getByText('머리 0')).toBeTruthy();
    expect(screen.getByText('발 0')).toBeTruthy();
    expect(screen.getByText('쪽 0')).toBeTruthy();
    expect(screen.getByText('쪽 2')).toBeTruthy();
    expect(screen.queryByLabelText('뒤로 가기')).toBeNull();

    // swiped to the last page
    fireEvent(screen.getByTestId('slider-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 100_000, y: 0 } },
    });
    // The offset lies far past the row, yet the index reported is 2, the last of three items.
    expect(calls).toEqual(['index 0', 'opened', 'index 2']);
    expect(screen.getByText('머리 2')).toBeTruthy();

    act(() => ref.current?.close());
    await waitFor(() => expect(calls[calls.length - 1]).toBe('closed'));
  });

  test('the shown index follows the pager as it scrolls, settling only once it rests on a page', async () => {
    const { calls, ref } = renderSlider({ renderHeader: (index) => <Text>{`머리 ${index}`}</Text> });
    act(() => ref.current?.open(0));
    await waitFor(() => expect(calls).toContain('opened'));
    // Offsets below are multiples of the window width, which holds only while a page is as wide as
    // the window.
    const { width: pageWidth, height } = Dimensions.get('window');
    const scrollTo = (x: number) =>
      fireEvent(screen.getByTestId('slider-pager'), 'scroll', {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          layoutMeasurement: { width: pageWidth, height },
          contentSize: { width: pageWidth * 3, height },
        },
      });

    // half way between the first and the second page: still the first
    scrollTo(pageWidth * 0.6);
    // Rounding 0.6 would already give page 1, so the unchanged list shows that the index is not
    // simply rounded while scrolling.
    expect(calls).toEqual(['index 0', 'opened']);
    scrollTo(pageWidth);
    expect(calls).toEqual(['index 0', 'opened', 'index 1']);
    expect(screen.getByText('머리 1')).toBeTruthy();
    // a swipe that ends where it began changes nothing; going back is told once
    scrollTo(pageWidth * 1.4);
    scrollTo(pageWidth);
    scrollTo(0);
    // Offset 1.4 rests on no page and the return to page 1 repeats the index already told, so only
    // the move to 0 adds an entry.
    expect(calls).toEqual(['index 0', 'opened', 'index 1', 'index 0']);
  });

  test('the back key closes only the open slider; the screen under it keeps the key once it is closed', async () => {
    const screenBacks: string[] = [];
    // This handler is registered before the slider opens, so the first press must reach the slider
    // ahead of an older handler that would also take the key.
    appControl.onBackPress(() => {
      screenBacks.push('screen');
      return true;
    });
    const { calls, ref } = renderSlider();
    act(() => ref.current?.open(1));
    await waitFor(() => expect(calls).toContain('opened'));

    act(() => {
      fakeAppControl.pressBack();
    });
    await waitFor(() => expect(calls[calls.length - 1]).toBe('closed'));
    // the closed layer lets go of the key when it leaves the screen, which can be a render after it reports
    await waitFor(() => expect(screen.queryByTestId('slider-pager')).toBeNull());
    expect(screenBacks).toEqual([]);

    act(() => {
      fakeAppControl.pressBack();
    });
    expect(screenBacks).toEqual(['screen']);
  });

  test('opening again while it is open, or an index outside the row, does nothing', async () => {
    const { calls, ref } = renderSlider();
    // With three items the valid indexes are 0 to 2. The refused call must leave no trace, or the
    // open(0) after it would be ignored too.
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
    // The second frame spans -200 to -120, wholly above 0, and the third starts at 900, past both
    // limits. The last one sits at the origin but has no size, so position alone is not enough.
    expect(isFrameVisible(frame, 800, 400)).toBe(visible);
  });

  test.each([
    [50, 0.2, false],
    [-130, 0, true],
    [20, 1.5, true],
  ])('a vertical drag of %i at speed %d closes: %s', (dy, vy, closes) => {
    // Either distance or speed is enough: -130 closes with no speed, and upwards too, while 20
    // closes at speed 1.5 although the longer but slow drag of 50 does not.
    expect(dragCloses(dy, vy)).toBe(closes);
  });

  test('a resting scroll offset names its page, within the row', () => {
    // 790 / 400 is 1.975, which goes to page 2. 5000 would be page 12.5 and is held to 2, and -10
    // is held to 0.
    expect(pageAt(790, 400, 3)).toBe(2);
    expect(pageAt(5000, 400, 3)).toBe(2);
    expect(pageAt(-10, 400, 3)).toBe(0);
  });

  test.each([
    [400, 1],
    [400.6, 1],
    [0, 0],
    [200, null],
    [395, null],
    [800, 2],
  ])('a scroll offset of %d rests on page %p', (offset, page) => {
    // A small deviation still counts as rest: 400.6 is 0.6 past page 1 and is accepted, while 395
    // is 5 short of it and gives null. Null means between pages, so it must not be confused with
    // page 0.
    expect(restingPage(offset, 400, 3)).toBe(page);
  });
});
