/*
 * Checks the picture widgets, the gradient button and the fade-in wrapper by what they put in the
 * tree. No picture is really fetched: the tests read the addresses handed to the `expo-image`
 * views, and a failed load is played by calling the view's error handler. An empty address list
 * together with a `PlaceholderBox` therefore means that the widget chose the placeholder.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image as PictureView } from 'expo-image';
import { Text } from 'react-native';
import { Avatar } from './Avatar';
import { DefaultImage } from './DefaultImage';
import { GradientButton } from './GradientButton';
import { ImageViewer } from './ImageViewer';
import { PlaceholderBox } from './PlaceholderBox';
import { withFadeIn } from './withFadeIn';

/**
 * This address and the next differ only in the folder name, which is the swap the viewer is
 * expected to make for inline pictures.
 */
const PHOTO = 'https://img.example/quill-profile-images/me_1/a.jpg';
const THUMB = 'https://img.example/quill-thumbnails/me_1/a.jpg';

/**
 * Lists the addresses in tree order. The query gives an empty array when no picture view is there,
 * so tests can compare with `[]` without a throw.
 */
const loadedAddresses = () =>
  screen.UNSAFE_queryAllByType(PictureView).map((view) => (view.props.source as { uri: string }).uri);
/**
 * The lookup throws unless exactly one placeholder is shown, so a size check also proves that it
 * is there.
 */
const placeholderIconSize = () => {
  const { iconWidth, iconHeight } = screen.UNSAFE_getByType(PlaceholderBox).props;
  return [iconWidth, iconHeight];
};

describe('placeholder rule', () => {
  test.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['the default picture', 'https://img.example/avatar.png'],
  ])('DefaultImage with %s shows the placeholder without a load', (_, uri) => {
    render(<DefaultImage source={{ uri }} imageWidth={40} imageHeight={43.2} />);
    expect(loadedAddresses()).toEqual([]);
    expect(placeholderIconSize()).toEqual([40, 43.2]);
  });

  test('Avatar with the default picture shows a small grey circle without a load', () => {
    render(<Avatar size={100} imageUrl="https://img.example/x/avatar.png" />);
    expect(loadedAddresses()).toEqual([]);
    const [iconWidth, iconHeight] = placeholderIconSize();
    // `toBeCloseTo` accepts a difference below 0.005, so floating-point error in the scaled size
    // does not matter.
    expect(iconWidth).toBeCloseTo(30);
    expect(iconHeight).toBeCloseTo(31.998);
  });

  test('DefaultImage that fails to load switches for good to the 30 × 32.4 placeholder', () => {
    render(<DefaultImage source={{ uri: PHOTO }} imageWidth={60} imageHeight={64.8} />);
    expect(loadedAddresses()).toEqual([PHOTO]);
    act(() => {
      // The error handler sets state, so it runs inside `act` to have the new tree ready for the
      // checks that follow.
      screen.UNSAFE_getByType(PictureView).props.onError({ error: 'gone' });
    });
    expect(loadedAddresses()).toEqual([]);
    // With no address the placeholder takes the full size asked for; after a failed load it is 30
    // × 32.4 although the box is 60 × 64.8.
    expect(placeholderIconSize()).toEqual([30, 32.4]);
    // The source is a new object with the same address, as a parent's redraw would pass. It must
    // not start the load again.
    screen.rerender(<DefaultImage source={{ uri: PHOTO }} imageWidth={60} imageHeight={64.8} />);
    expect(loadedAddresses()).toEqual([]);
  });
});

describe('GradientButton', () => {
  test('keeps a long title on one shrinking line and runs the handler on release', () => {
    const onPress = jest.fn();
    render(<GradientButton title="아주 긴 버튼 제목이 한 줄에 들어가지 않을 때" onPress={onPress} />);
    const label = screen.getByText('아주 긴 버튼 제목이 한 줄에 들어가지 않을 때');
    expect(label.props.numberOfLines).toBe(1);
    expect(label.props.adjustsFontSizeToFit).toBe(true);
    fireEvent(screen.getByRole('button'), 'pressIn');
    // Touching down alone must not run the handler; only the completed press below does.
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('shows the badge text', () => {
    render(<GradientButton title="충전" badge="+10%" />);
    expect(screen.getByText('+10%')).toBeTruthy();
  });
});

describe('ImageViewer', () => {
  test('locked mode shows the blurred picture, calls onPress and never opens full screen', () => {
    const onPress = jest.fn();
    render(<ImageViewer uri={PHOTO} blurRadius={13} onPress={onPress} />);
    expect(screen.UNSAFE_getByType(PictureView).props.blurRadius).toBe(13);
    fireEvent.press(screen.getByTestId('locked-picture'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The same kind of tap opens the gallery in the next test, so this shows that the locked
    // picture leaves the tap to the caller.
    expect(screen.queryByTestId('picture-gallery')).toBeNull();
  });

  test('inline pictures come from thumbnails; a tap opens them full size with a counter', () => {
    const second = 'https://img.example/quill-profile-images/me_1/b.jpg';
    render(<ImageViewer uris={[PHOTO, second]} />);
    expect(loadedAddresses()).toEqual([THUMB, second.replace('quill-profile-images', 'quill-thumbnails')]);
    // The second picture is tapped on purpose: a gallery that ignored the tapped position would
    // show 1/2 instead of 2/2.
    fireEvent.press(screen.getAllByTestId('inline-picture')[1]);
    expect(screen.getByTestId('picture-gallery')).toBeTruthy();
    // the tapped picture, full size, at its place in the list
    expect(loadedAddresses()).toContain(second);
    expect(screen.getByText('2/2')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('닫기'));
    expect(screen.queryByTestId('picture-gallery')).toBeNull();
  });

  test('an address outside the photo folder is used as it is; one picture has no counter', () => {
    const elsewhere = 'https://cdn.example/banner.jpg';
    render(<ImageViewer uri={elsewhere} />);
    expect(loadedAddresses()).toEqual([elsewhere]);
    fireEvent.press(screen.getByTestId('inline-picture'));
    // The address appears twice because the inline picture stays in the tree while the gallery
    // shows its own copy. With no folder to swap, both are the same.
    expect(loadedAddresses()).toEqual([elsewhere, elsewhere]);
    expect(screen.queryByText('1/1')).toBeNull();
  });
});

test('withFadeIn passes every property through', () => {
  // The inner component draws nothing but `text`, so finding '안녕' shows that the wrapper handed
  // the property on.
  const Label = ({ text }: { text: string }) => <Text>{text}</Text>;
  const FadingLabel = withFadeIn(Label);
  render(<FadingLabel text="안녕" style={{ flex: 1 }} />);
  expect(screen.getByText('안녕')).toBeTruthy();
});
