/*
 * Feeds scroll events to the pager hook and checks the page it ends on. Each row lists steps in
 * order, the expected page and, if needed, a page width. A 'scroll' step counts only within a
 * point of a page's start, while a 'swipeEnd' rounds to the nearest page, so 160 gives page 2.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { usePagerIndex } from './usePagerIndex';

type Step = ['scroll' | 'swipeEnd', number];

const scrolledTo = (x: number) =>
  ({ nativeEvent: { contentOffset: { x, y: 0 } } }) as NativeSyntheticEvent<NativeScrollEvent>;

describe('the page a horizontal pager shows', () => {
  // pages 100 points wide unless told otherwise, three of them
  test.each<[string, Step[], number, number?]>([
    ['a browser scroll that rests on a page takes it', [['scroll', 200]], 2],
    ['an offset between two pages keeps the page before', [['scroll', 150]], 0],
    ['a rest within a point of a page start counts', [['scroll', 100.6]], 1],
    [
      'a swipe that comes back to where it began changes nothing',
      [
        ['scroll', 100],
        ['scroll', 140],
        ['scroll', 100],
      ],
      1,
    ],
    [
      'going back to the first page',
      [
        ['scroll', 200],
        ['scroll', 0],
      ],
      0,
    ],
    ['the phone reports where a swipe ended', [['swipeEnd', 160]], 2],
    ['beyond the last page is the last page', [['swipeEnd', 100_000]], 2],
    [
      'before the pager is laid out nothing moves',
      [
        ['scroll', 0],
        ['swipeEnd', 100],
      ],
      0,
      0,
    ],
  ])('%s', (_case, steps, expected, pageWidth = 100) => {
    // The default width replaces only an undefined value, so the last row's 0 gets through and
    // stands for a pager not yet laid out.
    const { result } = renderHook(() => usePagerIndex(pageWidth, 3));
    for (const [kind, x] of steps) {
      // The hook builds new handlers on each render, so they are read again for every step.
      const { onScroll, onMomentumScrollEnd } = result.current.scrollProps;
      act(() => (kind === 'scroll' ? onScroll : onMomentumScrollEnd)(scrolledTo(x)));
    }
    expect(result.current.page).toBe(expected);
  });
});
