import { StatusBar } from 'expo-status-bar';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import type { ScreenProps } from '../../foundation/navigation';
import { icons } from '../../ui/icons';
import { SafeBottom, useSystemBarInsets } from '../../ui/SafeEdges';

/** A video full screen with the player's own controls; the status bar hidden, the close button goes back. */
/** The close button's gap below the top edge (or a cut-out). */
const CLOSE_GAP = 20;

export function VideoPlayerScreen({ navigation, route }: ScreenProps<'VideoPlayer'>) {
  const player = useVideoPlayer(route.params.uri);
  // Started once the view is mounted: in the browser the player only drives the <video> elements it has
  // been given, and there is none yet while the player is being set up. The view's own effect hands its
  // element over before this one runs.
  useEffect(() => {
    player.play();
  }, [player]);
  // the status bar is hidden (a camera cut-out may remain); the player's own controls stay above the
  // navigation bar
  const { top } = useSystemBarInsets();
  return (
    <SafeBottom style={styles.screen}>
      <StatusBar hidden />
      <VideoView player={player} style={styles.video} nativeControls contentFit="contain" testID="video-player" />
      <Pressable
        onPress={() => navigation.goBack()}
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel="닫기"
        style={[styles.close, { top: CLOSE_GAP + top }]}
      >
        <Image
          source={icons.closeWhite}
          style={styles.closeIcon}
          accessible={false}
          importantForAccessibility="no"
          alt=""
        />
      </Pressable>
    </SafeBottom>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  video: { flex: 1 },
  close: { position: 'absolute', left: 16, padding: 8 },
  closeIcon: { width: 22, height: 22 },
});
