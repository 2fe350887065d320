import { useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { pageAt, restingPage } from './sliderMath';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** To be spread on a horizontal pager. */
export interface PagerScrollProps {
  onScroll: ScrollHandler;
  onMomentumScrollEnd: ScrollHandler;
  scrollEventThrottle: number;
}

export interface PagerIndex {
  /** the page on screen */
  page: number;
  /** for a caller that moves the pager itself (a "next" button) */
  setPage: (page: number) => void;
  scrollProps: PagerScrollProps;
}

/**
 * Tells `onPage` which page a horizontal pager of `count` pages, each `pageWidth` wide, shows. The phone
 * reports the end of a swipe; the browser only scrolls, so there a page counts as shown once the pager rests
 * on its start. A caller that keeps the page itself drops repeats of the same page.
 */
export function pagerScrollProps(pageWidth: number, count: number, onPage: (page: number) => void): PagerScrollProps {
  return {
    onMomentumScrollEnd: (event) => onPage(pageAt(event.nativeEvent.contentOffset.x, pageWidth, count)),
    onScroll: (event) => {
      const resting = restingPage(event.nativeEvent.contentOffset.x, pageWidth, count);
      if (resting !== null) onPage(resting);
    },
    scrollEventThrottle: 16,
  };
}

/** The page a horizontal pager shows, kept by the caller's screen. */
export function usePagerIndex(pageWidth: number, count: number): PagerIndex {
  const [page, setPage] = useState(0);
  return { page, setPage, scrollProps: pagerScrollProps(pageWidth, count, setPage) };
}
