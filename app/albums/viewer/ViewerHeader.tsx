/*
 * Lays out the strip above an album's pictures: a row with the back button and a centre that
 * depends on whose album it is, and below it the bars. It keeps no state: the caller passes in the
 * shown index and receives the presses, and onHeart can fire only on the member's own album.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../foundation/colors';
import { getMainImageUrl } from '../../foundation/config';
import type { AlbumRecord } from '../../foundation/contract';
import { Avatar } from '../../ui/Avatar';
import { BackButton } from '../../ui/BackButton';

export interface ViewerHeaderProps {
  album: AlbumRecord;
  /**
   * True gives a pressable heart with the like count; false gives the owner's avatar and nickname,
   * which do not react to presses.
   */
  mine: boolean;
  /** index of the picture on screen */
  shown: number;
  onBack: () => void;
  /** my album: the heart leads to who viewed it */
  onHeart: () => void;
}

/** Over a photo album of two or more pictures: back, the heart (mine) or the owner, and a bar per picture. */
export function ViewerHeader({ album, mine, shown, onBack, onHeart }: ViewerHeaderProps) {
  // Bars compare their zero-based index with shown: with three pictures and shown at 1, the second
  // bar is solid white and the other two are 70% white. The bar's key joins index and address,
  // because the address alone would be a duplicate key if a picture occurred twice.
  return (
    <View style={styles.header} testID="album-viewer-header">
      <View style={styles.row}>
        <BackButton onPress={onBack} color={colors.white} />
        <View style={styles.centre}>
          {mine ? (
            <Pressable
              onPress={onHeart}
              style={styles.owner}
              accessibilityRole="button"
              accessibilityLabel={`하트 ${album.likeCount}`}
              hitSlop={8}
              testID="album-viewer-heart"
            >
              <Text style={styles.heart}>♥</Text>
              <Text style={styles.likes}>{album.likeCount}</Text>
            </Pressable>
          ) : (
            <View style={styles.owner}>
              <Avatar
                size={32}
                imageUrl={getMainImageUrl(album.id)}
                accessibilityLabel={`${album.nickName} 프로필 사진`}
              />
              <Text style={styles.nickName}>{album.nickName}</Text>
            </View>
          )}
        </View>
        <View style={styles.back} />
      </View>
      <View style={styles.bars}>
        {album.pics.map((pic, index) => (
          <View
            key={`${index}:${pic}`}
            testID={index === shown ? 'album-bar-current' : 'album-bar'}
            style={[styles.bar, index === shown ? styles.current : styles.other]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The back style sizes an empty view at the right end of the row, a counterweight to the back
 * button for the flexible centre between them. Bars are 36 wide with gaps of 4, so three take 116.
 */
const styles = StyleSheet.create({
  header: { paddingTop: 12, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', height: 44 },
  back: { width: 24, height: 24 },
  centre: { flex: 1, alignItems: 'center' },
  owner: { flexDirection: 'row', alignItems: 'center' },
  heart: { color: colors.white, fontSize: 22, marginRight: 6 },
  likes: { color: colors.white, fontSize: 22, fontWeight: 'bold' },
  nickName: { color: colors.white, fontSize: 15, fontWeight: 'bold', marginLeft: 8 },
  bars: { flexDirection: 'row', justifyContent: 'center', marginTop: 8, gap: 4 },
  bar: { width: 36, height: 3, borderRadius: 1.5 },
  current: { backgroundColor: colors.white },
  other: { backgroundColor: 'rgba(255, 255, 255, 0.7)' },
});
