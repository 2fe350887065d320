/*
 * Checks who receives a back press while the gallery is open: its handler, registered on mount,
 * must answer before the one registered earlier, and must stop answering after unmount.
 */
import { render, screen } from '@testing-library/react-native';
import { appControl } from '../platform/appControl';
import { appControl as fakeAppControl } from '../platform/fakes/appControl';
import { PictureGallery } from './PictureGallery';

describe('the picture gallery', () => {
  test('the back key closes only the gallery, not the screen it was opened from', () => {
    const screenBacks: string[] = [];
    appControl.onBackPress(() => {
      screenBacks.push('screen');
      return true;
    });
    const closes: string[] = [];
    const { unmount } = render(
      <PictureGallery
        uris={['https://pictures.example/a.jpg']}
        initialIndex={0}
        onClose={() => closes.push('closed')}
      />,
    );
    expect(screen.getByTestId('picture-gallery')).toBeTruthy();

    // `onClose` only records here, so the gallery stays mounted and its handler stays registered
    // until the explicit unmount.
    fakeAppControl.pressBack();
    expect(closes).toEqual(['closed']);
    expect(screenBacks).toEqual([]);

    // once it is gone the key goes back to the screen
    unmount();
    fakeAppControl.pressBack();
    expect(screenBacks).toEqual(['screen']);
  });
});
