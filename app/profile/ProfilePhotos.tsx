import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Picture } from '../foundation/contract';
import { screenWidth } from '../foundation/format';
import { DefaultImage } from '../ui/DefaultImage';
import { ImageSlider } from '../ui/ImageSlider';
import { HIDDEN_FROM_READER } from '../ui/pictureAccessibility';
import { usePagerIndex } from '../ui/usePagerIndex';

/**
 * The member's photos as square, screen-wide pages; a tap opens them full screen in the slider, zoomable
 * and swiped through, and closing shrinks the photo back into its page.
 * Without photos one placeholder page; with two or more, dots mark the page on screen.
 */
export function ProfilePhotos({ pics, nickName }: { pics: readonly Picture[]; nickName: string }) {
  const uris = pics.map((picture) => picture.url);
  // each page says which of how many it is, so the reader needs no dots
  const pageLabel = (index: number) =>
    uris.length > 1 ? `${nickName} 프로필 사진 ${index + 1}/${uris.length}` : `${nickName} 프로필 사진`;
  const { page, scrollProps } = usePagerIndex(screenWidth, uris.length);

  return (
    <View style={styles.frame}>
      {uris.length === 0 ? (
        <DefaultImage
          source={{ uri: '' }}
          style={styles.page}
          accessibilityLabel={pageLabel(0)}
          testID="profile-photo-placeholder"
        />
      ) : (
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          {...scrollProps}
          testID="profile-photo-pager"
        >
          <ImageSlider
            itemLabel={pageLabel}
            renderContent={(index) => (
              <Image
                source={{ uri: uris[index] }}
                style={styles.fullPage}
                contentFit="contain"
                accessibilityLabel={pageLabel(index)}
              />
            )}
          >
            {uris.map((uri, index) => (
              <Image
                key={`${index}:${uri}`}
                source={{ uri }}
                style={styles.page}
                contentFit="cover"
                cachePolicy="memory-disk"
                accessibilityLabel={pageLabel(index)}
                testID="profile-photo"
              />
            ))}
          </ImageSlider>
        </ScrollView>
      )}
      <LinearGradient colors={SHADE} style={[styles.shade, styles.shadeTop]} pointerEvents="none" />
      <LinearGradient
        colors={SHADE}
        start={{ x: 0, y: 1 }}
        end={{ x: 0, y: 0 }}
        style={[styles.shade, styles.shadeBottom]}
        pointerEvents="none"
      />
      {uris.length >= 2 ? (
        // drawn for the eye only: the pages' own names say which photo is on screen
        <View style={styles.dots} {...HIDDEN_FROM_READER} testID="profile-photo-dots">
          {uris.map((uri, index) => (
            <View
              key={`${index}:${uri}`}
              style={[styles.dot, index === page ? styles.currentDot : null]}
              testID={index === page ? 'profile-photo-dot-current' : 'profile-photo-dot'}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** dark at the frame's edge, clear towards the middle */
const SHADE = ['rgba(0, 0, 0, 0.45)', 'rgba(0, 0, 0, 0)'] as const;

/**
 * The page width must stay equal to screenWidth, since the scroll offset is divided by it to find
 * the current page.
 */
const styles = StyleSheet.create({
  frame: { width: screenWidth, height: screenWidth },
  page: { width: screenWidth, height: screenWidth },
  fullPage: { width: '100%', height: '100%' },
  shade: { position: 'absolute', left: 0, right: 0, height: 90 },
  shadeTop: { top: 0 },
  shadeBottom: { bottom: 0 },
  dots: { position: 'absolute', bottom: 14, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  currentDot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: '#ffffff' },
});
