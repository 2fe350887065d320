import { Image, type ImageStyle } from 'expo-image';
import { useState } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { PictureGallery } from './PictureGallery';
import { pictureAccessibility } from './pictureAccessibility';
import { thumbnailAddress } from './pictureRules';

const LOCKED_LABEL = '잠긴 사진';

export interface ImageViewerProps {
  /** a single picture address */
  uri?: string;
  /** the pictures; when absent, the single `uri` */
  uris?: readonly string[];
  /** size and shape of each inline picture */
  imageStyle?: StyleProp<ImageStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** above 0: locked mode, a blurred picture that only calls `onPress` */
  blurRadius?: number;
  /** tap handler in locked mode */
  onPress?: () => void;
  onLoadStart?: () => void;
  /** what the reader calls the locked picture, e.g. "잠긴 사진, 30P"; "잠긴 사진" when not given */
  accessibilityLabel?: string;
}

/**
 * Pictures shown inline from their thumbnails; a tap opens them full size in a swipeable, zoomable view.
 * A locked picture is shown blurred and never opens. A picture that fails to load leaves its space empty.
 */
export function ImageViewer({
  uri,
  uris,
  imageStyle,
  containerStyle,
  blurRadius = 0,
  onPress,
  onLoadStart,
  accessibilityLabel = LOCKED_LABEL,
}: ImageViewerProps) {
  const [openAt, setOpenAt] = useState<number | null>(null);
  const list = uris ?? (uri ? [uri] : []);

  if (blurRadius > 0) {
    const lockedUri = uri ?? list[0];
    return (
      <View style={containerStyle}>
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          testID="locked-picture"
        >
          <Image
            source={lockedUri ? { uri: lockedUri } : null}
            blurRadius={blurRadius}
            style={imageStyle}
            contentFit="cover"
            onLoadStart={onLoadStart}
            {...pictureAccessibility(undefined)}
          />
        </Pressable>
      </View>
    );
  }

  return (
    <View style={containerStyle}>
      {list.map((address, index) => (
        <Pressable
          key={`${index}:${address}`}
          onPress={() => setOpenAt(index)}
          accessibilityRole="button"
          accessibilityLabel={list.length > 1 ? `사진 ${index + 1}` : '사진'}
        >
          <Image
            source={{ uri: thumbnailAddress(address) }}
            style={imageStyle}
            contentFit="cover"
            cachePolicy="memory-disk"
            onLoadStart={onLoadStart}
            testID="inline-picture"
            {...pictureAccessibility(undefined)}
          />
        </Pressable>
      ))}
      {openAt !== null ? <PictureGallery uris={list} initialIndex={openAt} onClose={() => setOpenAt(null)} /> : null}
    </View>
  );
}
