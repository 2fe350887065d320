/*
 * Checks which dot the photo pager marks and what a screen reader is told. Scroll events are fired
 * at the pager by hand, and the marked dot is then found by its test id, as an index from 0.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { screenWidth } from '../foundation/format';
import { ProfilePhotos } from './ProfilePhotos';

/**
 * Three photos, so a middle page exists and a jump across two pages can be told from a single
 * step.
 */
const pics = ['a', 'b', 'c'].map((name) => ({ url: `https://pics.example/${name}.jpg`, pass: 1 }));

/** Where the bigger white dot stands among the three, from the dots' own test ids. */
const currentDot = () =>
  screen
    .getAllByTestId(/^profile-photo-dot(-current)?$/)
    .findIndex((dot) => dot.props.testID === 'profile-photo-dot-current');

describe('the profile photo dots', () => {
  test('follow the pager in the browser, which reports scroll offsets and no end of the swipe', () => {
    render(<ProfilePhotos pics={pics} nickName="노을녀" />);
    expect(currentDot()).toBe(0);
    const scrollTo = (x: number) =>
      fireEvent.scroll(screen.getByTestId('profile-photo-pager'), {
        nativeEvent: { contentOffset: { x, y: 0 } },
      });

    // At 0.7 of a page the first dot must still be marked, although rounding would already give
    // the second; whole offsets of 2 and 1 pages mark those indexes.
    scrollTo(screenWidth * 0.7);
    expect(currentDot()).toBe(0);
    scrollTo(screenWidth * 2);
    expect(currentDot()).toBe(2);
    scrollTo(screenWidth);
    expect(currentDot()).toBe(1);
  });

  test('are no stop for the reader and carry no selected state: the pages say which photo is shown', () => {
    render(<ProfilePhotos pics={pics} nickName="노을녀" />);
    const dots = screen.getByTestId('profile-photo-dots');
    expect(dots.props.accessible).toBe(false);
    // Selection can be set through either of two props, so both are looked at.
    for (const dot of screen.getAllByTestId(/^profile-photo-dot(-current)?$/))
      expect(dot.props['aria-selected'] ?? dot.props.accessibilityState?.selected).toBeUndefined();
    // each page is a button named by whose photo it is and which of how many
    for (const name of ['노을녀 프로필 사진 1/3', '노을녀 프로필 사진 2/3', '노을녀 프로필 사진 3/3'])
      expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  // The count is added from two photos on, so the placeholder's name ends without a number.
  test('with no photos the placeholder page is still named as her picture', () => {
    render(<ProfilePhotos pics={[]} nickName="노을녀" />);
    expect(screen.getByLabelText('노을녀 프로필 사진')).toBeTruthy();
  });
});
