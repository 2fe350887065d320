import { fireEvent, render, screen } from '@testing-library/react-native';
import { screenWidth } from '../foundation/format';
import { ProfilePhotos } from './ProfilePhotos';

const pics = ['a', 'b', 'c'].map((name) => ({ url: `https://pics.example/${name}.jpg`, pass: 1 }));

const currentDot = () =>
  screen
    .getAllByTestId('profile-photo-dot', { includeHiddenElements: true })
    .findIndex((dot) => dot.props['aria-selected'] === true);

describe('the profile photo dots', () => {
  test('follow the pager in the browser, which reports scroll offsets and no end of the swipe', () => {
    render(<ProfilePhotos pics={pics} nickName="노을녀" />);
    expect(currentDot()).toBe(0);
    const scrollTo = (x: number) =>
      fireEvent.scroll(screen.getByTestId('profile-photo-pager'), {
        nativeEvent: { contentOffset: { x, y: 0 } },
      });

    scrollTo(screenWidth * 0.7);
    expect(currentDot()).toBe(0);
    scrollTo(screenWidth * 2);
    expect(currentDot()).toBe(2);
    scrollTo(screenWidth);
    expect(currentDot()).toBe(1);
  });
});
