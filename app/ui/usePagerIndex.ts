import { useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { pageAt, restingPage } from './sliderMath';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

export interface PagerIndex {
  /** the page on screen */
  page: number;
  /** for a caller that moves the pager itself (a "next" button) */
  setPage: (page: number) => void;
  /** to be spread on the horizontal pager */
  scrollProps: { onScroll: ScrollHandler; onMomentumScrollEnd: ScrollHandler; scrollEventThrottle: number };
}

/**
 * The page a horizontal pager of `count` pages, each `pageWidth` wide, shows. The phone reports the end of a
 * swipe; the browser only scrolls, so there a page counts as shown once the pager rests on its start.
 */
export function usePagerIndex(pageWidth: number, count: number): PagerIndex {
  const [page, setPage] = useState(0);
  const onMomentumScrollEnd: ScrollHandler = (event) =>
    setPage(pageAt(event.nativeEvent.contentOffset.x, pageWidth, count));
  const onScroll: ScrollHandler = (event) => {
    const resting = restingPage(event.nativeEvent.contentOffset.x, pageWidth, count);
    if (resting !== null) setPage(resting);
  };
  return { page, setPage, scrollProps: { onScroll, onMomentumScrollEnd, scrollEventThrottle: 16 } };
}
