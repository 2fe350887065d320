import { Image, type ImageStyle } from 'expo-image';
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { pictureAccessibility } from './pictureAccessibility';
import { PlaceholderBox } from './PlaceholderBox';
import { showsPlaceholder } from './pictureRules';

export interface DefaultImageProps {
  source?: { uri?: string | null } | null;
  /** applied to the picture or to the placeholder box */
  style?: StyleProp<ImageStyle>;
  /** size of the placeholder icon for a missing or default picture */
  imageWidth?: number;
  imageHeight?: number;
  testID?: string;
  /** e.g. "<nickname> 프로필 사진"; without it the picture is decoration the reader skips */
  accessibilityLabel?: string;
}

/** Icon size once a picture has failed to load. */
export const FAILED_ICON_WIDTH = 30;
export const FAILED_ICON_HEIGHT = 32.4;

/** A member picture through the image cache, with the placeholder for missing, default and broken pictures. */
export function DefaultImage({
  source,
  style,
  imageWidth = FAILED_ICON_WIDTH,
  imageHeight = FAILED_ICON_HEIGHT,
  testID,
  accessibilityLabel,
}: DefaultImageProps) {
  const uri = source?.uri;
  // Remembered per address: a broken picture is never asked for again, a new address gets its chance.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const boxStyle = style as StyleProp<ViewStyle>;

  if (!uri || showsPlaceholder(uri)) {
    return (
      <PlaceholderBox
        style={boxStyle}
        iconWidth={imageWidth}
        iconHeight={imageHeight}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      />
    );
  }
  if (failedUri === uri) {
    return (
      <PlaceholderBox
        style={boxStyle}
        iconWidth={FAILED_ICON_WIDTH}
        iconHeight={FAILED_ICON_HEIGHT}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      />
    );
  }
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit="cover"
      cachePolicy="memory-disk"
      onError={() => setFailedUri(uri)}
      testID={testID}
      {...pictureAccessibility(accessibilityLabel)}
    />
  );
}
