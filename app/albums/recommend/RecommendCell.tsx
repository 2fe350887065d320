/*
 * Draws one square of the recommendation grid: the album's picture, a play mark if it is a video,
 * and a strip with the owner's avatar and name. The whole square is one button that hands the
 * album back to the caller, which decides where to go. Both the picture and the test id depend on
 * videoType.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Image as PlainImage, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../foundation/colors';
import { getMainImageUrl } from '../../foundation/config';
import type { AlbumRecord } from '../../foundation/contract';
import { Avatar } from '../../ui/Avatar';
import { icons } from '../../ui/icons';
import { CentredPlayIcon } from '../viewer/PlayIcon';
import { pictureAccessibility } from '../../ui/pictureAccessibility';

/** expo-image reads only its label as the browser's alt: an empty one marks a picture as decoration. */
const DECORATION = pictureAccessibility(undefined);

export interface RecommendCellProps {
  album: AlbumRecord;
  /**
   * Used as width and height of both the cell and its picture. The cell's margin is not included,
   * so the caller has to subtract it.
   */
  side: number;
  onPress: (album: AlbumRecord) => void;
}

/** A recommended album: its picture unblurred (the server sends a blurred copy while it is locked) and its owner. */
export const RecommendCell = memo(function RecommendCell({ album, side, onPress }: RecommendCellProps) {
  // A video without a blurred thumbnail, or a photo album with no pictures, leaves uri undefined.
  // The image then gets a null source and the cell's grey background shows through.
  const uri = album.videoType ? album.videoBlurThumbNail : album.pics[0];
  return (
    <Pressable
      onPress={() => onPress(album)}
      style={[styles.cell, { width: side, height: side }]}
      accessibilityRole="button"
      accessibilityLabel={`${album.nickName}의 비밀 앨범`}
      testID={album.videoType ? 'recommend-video' : 'recommend-photo'}
    >
      <Image
        source={uri ? { uri } : null}
        style={{ width: side, height: side }}
        contentFit="cover"
        testID="recommend-picture"
        {...DECORATION}
      />
      {album.videoType ? <CentredPlayIcon side={side} /> : null}
      <View style={styles.strip}>
        <Avatar size={24} imageUrl={getMainImageUrl(album.id)} />
        <Text style={styles.nickName} numberOfLines={1}>
          {album.nickName}
        </Text>
        <PlainImage
          source={icons.back}
          style={styles.arrow}
          tintColor={colors.white}
          accessible={false}
          importantForAccessibility="no"
          alt=""
        />
      </View>
    </Pressable>
  );
});

/**
 * The strip is positioned absolutely, so it lies over the bottom 28 of the picture and takes no
 * height from it.
 */
const styles = StyleSheet.create({
  cell: { margin: 0.8, overflow: 'hidden', backgroundColor: '#ececec' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 28,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  nickName: { flex: 1, color: colors.white, fontSize: 12, marginLeft: 6 },
  // the back arrow turned round
  arrow: { width: 14, height: 14, transform: [{ rotate: '180deg' }] },
});
