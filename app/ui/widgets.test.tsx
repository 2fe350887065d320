import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Avatar } from './Avatar';
import { DefaultImage } from './DefaultImage';
import { GradientButton } from './GradientButton';
import { ImageViewer } from './ImageViewer';

const PHOTO = 'https://img.example/quill-profile-images/abc123';
const THUMB = 'https://img.example/quill-thumbnails/abc123';

type Element = ReturnType<typeof screen.getByTestId>;

/** The address a picture element was asked to load, or undefined for a placeholder. */
function sourceUri(element: Element | null): string | undefined {
  const source = element?.props.source as { uri?: string } | { uri?: string }[] | undefined;
  return Array.isArray(source) ? source[0]?.uri : source?.uri;
}

function loadedAddress(testID: string): string | undefined {
  return sourceUri(screen.queryByTestId(testID));
}

describe('member pictures and their placeholder', () => {
  test.each([[undefined], [''], ['https://img.example/quill-main-image/avatar.png']])(
    'DefaultImage with %p loads nothing and shows the placeholder',
    (uri) => {
      render(<DefaultImage source={{ uri }} imageWidth={20} imageHeight={21} testID="picture" />);
      expect(loadedAddress('picture')).toBeUndefined();
      expect(screen.getByTestId('picture').props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ backgroundColor: '#ECECEC' })]),
      );
    },
  );

  test('a picture that fails to load turns into the 30 × 32.4 placeholder for good', () => {
    render(<DefaultImage source={{ uri: PHOTO }} imageWidth={60} imageHeight={64} testID="picture" />);
    expect(loadedAddress('picture')).toBe(PHOTO);
    fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'broken' } });
    const icon = screen.getByTestId('picture').findByType(require('react-native').Image);
    expect(icon.props.style).toEqual({ width: 30, height: 32.4 });
    expect(loadedAddress('picture')).toBeUndefined();
  });

  test('Avatar with the default picture shows the placeholder without a load', () => {
    render(<Avatar size={50} imageUrl="https://img.example/avatar.png" testID="avatar" />);
    expect(loadedAddress('avatar')).toBeUndefined();
  });
});

describe('ImageViewer', () => {
  test('shows thumbnails inline and the full-size pictures, with a counter, full screen', () => {
    render(<ImageViewer uris={[PHOTO, `${PHOTO}2`]} imageStyle={{ width: 80, height: 80 }} />);
    expect(screen.getAllByTestId('inline-picture').map(sourceUri)).toEqual([THUMB, `${THUMB}2`]);
    fireEvent.press(screen.getAllByRole('imagebutton')[1]);
    expect(screen.getByTestId('picture-gallery')).toBeTruthy();
    // opened at the second picture, which is shown from its full-size address
    expect(screen.getAllByTestId('full-picture').map(sourceUri)).toContain(`${PHOTO}2`);
    expect(screen.getByText('2/2')).toBeTruthy();
  });

  test('an address outside the member-photo folder is shown as it is', () => {
    const other = 'https://img.example/chat/xyz';
    render(<ImageViewer uri={other} />);
    expect(sourceUri(screen.getByTestId('inline-picture'))).toBe(other);
    fireEvent.press(screen.getByRole('imagebutton'));
    expect(screen.queryByText('1/1')).toBeNull();
  });

  test('locked mode only calls onPress and never opens the full-screen view', () => {
    const onPress = jest.fn();
    render(<ImageViewer uri={PHOTO} blurRadius={13} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('locked-picture'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('picture-gallery')).toBeNull();
    expect(screen.queryByTestId('inline-picture')).toBeNull();
  });
});

describe('GradientButton', () => {
  test('keeps a long title on one shrinking line and runs its handler', () => {
    const onPress = jest.fn();
    render(<GradientButton title="아주 긴 버튼 제목이 한 줄에 들어가야 합니다" onPress={onPress} badge="NEW" />);
    const label = screen.getByText('아주 긴 버튼 제목이 한 줄에 들어가야 합니다');
    expect(label.props.numberOfLines).toBe(1);
    expect(label.props.adjustsFontSizeToFit).toBe(true);
    expect(screen.getByText('NEW')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('an element given as image stands before the label', () => {
    render(<GradientButton title="충전" onPress={() => undefined} image={<Text>★</Text>} />);
    expect(screen.getByText('★')).toBeTruthy();
  });
});
