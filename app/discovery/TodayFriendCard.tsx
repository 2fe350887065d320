import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { colors } from '../foundation/colors';
import type { MemberSummary } from '../foundation/contract';
import { getBirthYearToAge } from '../foundation/helpers';
import { usePagerIndex } from '../ui/usePagerIndex';
import { withFadeIn } from '../ui/withFadeIn';

interface Size {
  width: number;
  height: number;
}

const FadingPhoto = withFadeIn(function Photo({ uri, size, label }: { uri: string; size: Size; label: string }) {
  return (
    <Image
      source={{ uri }}
      style={[styles.photo, size]}
      contentFit="cover"
      cachePolicy="memory-disk"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    />
  );
});

/** "<nickname> 프로필 사진 2/3": which of her photos this page is, since the dots are for the eye only. */
function photoLabel(nickName: string, index: number, count: number): string {
  return count > 1 ? `${nickName} 프로필 사진 ${index + 1}/${count}` : `${nickName} 프로필 사진`;
}

/**
 * One new member as a full-height card: the photos side by side as pages, "NEW" in the corner, dots when
 * there is more than one photo, and the nickname, age and region over the lower left. The parent gives
 * each member a card of its own (a `key`), so the pages start again at the first photo.
 */
export function TodayFriendCard({ member }: { member: MemberSummary }) {
  const [size, setSize] = useState<Size | null>(null);
  const uris = (member.pics ?? []).map((picture) => picture.url);
  const { page, scrollProps } = usePagerIndex(size?.width ?? 0, uris.length);
  // the pages are as large as the card, which is known only once it is laid out
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  return (
    <View style={styles.card} onLayout={onLayout} testID="today-friend-card">
      {size && size.width > 0 ? (
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          {...scrollProps}
          style={StyleSheet.absoluteFill}
          testID="today-friend-pager"
        >
          {uris.map((uri, index) => (
            <FadingPhoto
              key={`${index}:${uri}`}
              uri={uri}
              size={size}
              label={photoLabel(member.nickName, index, uris.length)}
            />
          ))}
        </ScrollView>
      ) : null}
      <LinearGradient colors={PINK_SHADE} style={styles.shade} pointerEvents="none" />
      <View style={styles.newBadge} pointerEvents="none">
        <Text style={styles.newText}>NEW</Text>
      </View>
      {uris.length >= 2 ? (
        <View style={styles.dots} pointerEvents="none" aria-hidden testID="today-friend-dots">
          {uris.map((uri, index) => (
            <View
              key={`${index}:${uri}`}
              style={[styles.dot, index === page ? null : styles.dimDot]}
              testID={index === page ? 'today-friend-dot-current' : 'today-friend-dot'}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.caption} pointerEvents="none">
        <Text style={styles.nickName}>{member.nickName}</Text>
        <Text style={styles.detail}>{`${getBirthYearToAge(member.birthYear)} ${member.location}`}</Text>
      </View>
    </View>
  );
}

/** clear at the middle of the photo, pink at its lower edge, where the caption stands */
const PINK_SHADE = ['rgba(235, 93, 130, 0)', 'rgba(235, 93, 130, 0.75)'] as const;
const RADIUS = 16;

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: RADIUS, overflow: 'hidden', backgroundColor: colors.background },
  photo: { borderRadius: RADIUS },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '45%' },
  newBadge: {
    position: 'absolute',
    top: 14,
    right: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: colors.activeTab,
  },
  newText: { color: colors.white, fontSize: 12, fontWeight: 'bold' },
  dots: { position: 'absolute', bottom: 14, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 3, backgroundColor: colors.white },
  dimDot: { opacity: 0.4 },
  caption: { position: 'absolute', left: 20, bottom: 36 },
  nickName: { color: colors.white, fontSize: 24, fontWeight: 'bold' },
  detail: { color: colors.white, fontSize: 15, marginTop: 4 },
});
