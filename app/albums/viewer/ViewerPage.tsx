import { Image } from 'expo-image';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { AlbumRecord } from '../../foundation/contract';
import { pictureAccessibility } from '../../ui/pictureAccessibility';
import { PlayIcon } from './PlayIcon';

export interface ViewerPageProps {
  album: AlbumRecord;
  index: number;
  /** a video album's play button */
  onPlay: () => void;
}

/** One full-screen page: the picture fitted inside the screen, or a video's picture with its play button. */
export function ViewerPage({ album, index, onPlay }: ViewerPageProps) {
  const window = useWindowDimensions();
  const uri = album.videoType ? album.videoMainThumbNail : album.pics[index];
  return (
    <View style={[styles.page, { width: window.width, height: window.height }]} testID="album-viewer-page">
      {uri ? (
        <Image
          source={{ uri }}
          style={styles.picture}
          contentFit="contain"
          testID="album-viewer-picture"
          // a video's picture stands behind its play button; a photo page is the picture itself
          {...pictureAccessibility(album.videoType ? undefined : `사진 ${index + 1}`)}
        />
      ) : null}
      {album.videoType ? (
        <View style={styles.centre} pointerEvents="box-none">
          <Pressable onPress={onPlay} accessibilityRole="button" accessibilityLabel="동영상 재생">
            <PlayIcon />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: 'rgba(0, 0, 0, 0.85)' },
  picture: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
