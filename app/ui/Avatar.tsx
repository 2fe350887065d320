import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../foundation/colors';
import { pictureAccessibility } from './pictureAccessibility';
import { PlaceholderBox } from './PlaceholderBox';
import { showsPlaceholder } from './pictureRules';

export interface AvatarProps {
  size: number;
  imageUrl?: string | null;
  /** white border around the picture */
  borderWidth?: number;
  testID?: string;
  /** e.g. "<nickname> 프로필 사진"; without it the picture is decoration the reader skips */
  accessibilityLabel?: string;
}

/** Placeholder icon height per unit of its width. */
const ICON_ASPECT = 1.0666;
/** The soft ring behind a loaded picture. */
const RING_LOADED = colors.disabled;
const RING_LOADING = colors.white;

/**
 * A round member picture on a soft ring. The ring is a single-stop radial fill, which is a plain disc:
 * white while the picture loads, grey once it is there.
 */
export function Avatar({ size, imageUrl, borderWidth = 0, testID, accessibilityLabel }: AvatarProps) {
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);

  if (!imageUrl || showsPlaceholder(imageUrl)) {
    const circle = size * 0.8;
    const iconWidth = size * 0.3;
    return (
      <PlaceholderBox
        style={{ width: circle, height: circle, borderRadius: circle / 2 }}
        iconWidth={iconWidth}
        iconHeight={iconWidth * ICON_ASPECT}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      />
    );
  }

  const loaded = loadedUrl === imageUrl;
  const pictureWidth = size * 0.85;
  const pictureHeight = size * 0.9;
  return (
    <View
      testID={testID}
      style={[
        styles.ring,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: loaded ? RING_LOADED : RING_LOADING },
      ]}
    >
      <Image
        source={{ uri: imageUrl }}
        cachePolicy="memory-disk"
        contentFit="cover"
        onLoad={() => setLoadedUrl(imageUrl)}
        {...pictureAccessibility(accessibilityLabel)}
        style={{
          width: pictureWidth,
          height: pictureHeight,
          borderRadius: pictureWidth / 2,
          borderWidth,
          borderColor: colors.white,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center' },
});
