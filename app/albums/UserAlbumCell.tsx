import { StyleSheet, Text, View, Pressable } from 'react-native';
import type { AlbumRecord } from '../foundation/contract';
import type { AppNavigation } from '../foundation/navigation';
import type { ServerOutcome } from '../state/RootStore';
import { LockBadge } from '../ui/LockBadge';
import { AlbumTile, LOCKED_BLUR_RADIUS } from './AlbumTile';

const PHOTO_ALBUM_MAX = 9;
const VIDEO_ALBUM_MAX = 1;
const COUNT_BLUE = '#4fa3ff';

export interface UserAlbumCellProps {
  album: AlbumRecord;
  mine: boolean;
  side: number;
  navigation: AppNavigation;
  onOpenPrompt: (album: AlbumRecord) => void;
  deleteAlbum: (albumId: string) => Promise<ServerOutcome>;
}

/**
 * What the strip counts: a photo album's pictures, or a video album's one video (the pictures made of the
 * video are only its stills, and would read 3/1).
 */
export const entriesShown = (album: AlbumRecord): number => (album.videoType ? VIDEO_ALBUM_MAX : album.pics.length);

/** Locked when the album is neither mine nor opened by me. */
export const isLocked = (album: AlbumRecord, mine: boolean): boolean => !mine && !album.open;

/** One square of the grid: the tile, the lock of a locked photo album, and the strip with count, price and hearts. */
export function UserAlbumCell({ album, mine, side, navigation, onOpenPrompt, deleteAlbum }: UserAlbumCellProps) {
  const locked = isLocked(album, mine);
  const onPress = () => onOpenPrompt(album);
  return (
    <View style={[styles.cell, { width: side, height: side }]} testID={locked ? 'album-cell-locked' : 'album-cell'}>
      <AlbumTile
        album={album}
        mine={mine}
        blurRadius={locked ? LOCKED_BLUR_RADIUS : 0}
        size={side}
        navigation={navigation}
        onPress={onPress}
        deleteAlbum={deleteAlbum}
      />
      {locked && !album.videoType ? (
        <View style={[styles.centre, { width: side, height: side }]} pointerEvents="box-none">
          <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="앨범 열기">
            <LockBadge size={66} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.strip} pointerEvents="none">
        <Text style={styles.stripText}>
          <Text style={styles.count}>{entriesShown(album)}</Text>
          {`/${album.videoType ? VIDEO_ALBUM_MAX : PHOTO_ALBUM_MAX}`}
        </Text>
        <Text style={styles.price}>{`${album.price}P`}</Text>
        <View style={styles.spacer} />
        <Text style={styles.stripText}>{`♥ ${album.likeCount}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { margin: 0.8, overflow: 'hidden', backgroundColor: '#ececec' },
  centre: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 21,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  stripText: { color: '#ffffff', fontSize: 11 },
  count: { color: COUNT_BLUE, fontWeight: 'bold' },
  price: { color: '#ffffff', fontSize: 11, marginLeft: 8 },
  spacer: { flex: 1 },
});
