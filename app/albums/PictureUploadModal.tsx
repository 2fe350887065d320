/*
 * Explains locked pictures with a small before-and-after drawing on a centred card. The same
 * sample image is shown twice, blurred under a lock and a price on the left and clear on the
 * right, with the sender's gain between them. It keeps no state and reports nothing back: the "확인"
 * button and the corner button both just close it.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { colors } from '../foundation/colors';
import type { ScreenProps } from '../foundation/navigation';
import { GradientButton } from '../ui/GradientButton';
import { icons } from '../ui/icons';
import { LockBadge } from '../ui/LockBadge';
import { useCloseOnce } from '../ui/useCloseOnce';

/**
 * One bundled image serves both sides of the example. The path must stay a literal, because Metro
 * resolves require calls when it bundles.
 */
const EXAMPLE_PICTURE = require('../assets/images/intro_2.png');
/**
 * The price sheet holds the same blue in a constant of its own, so a change here does not reach
 * it.
 */
const PRICE_BLUE = '#3DBFE8';
// a corner mark small enough to leave the centred title clear
const CLOSE_SIZE = 32;
/**
 * Equal to the button's hitSlop of 10, so the enlarged touch area ends exactly at the card's top
 * and right edges. React Native does not extend touches past the parent, so a larger hitSlop would
 * gain nothing on those two sides.
 */
const CLOSE_INSET = 10;

/** Shown once to women in a chat room: a picture can be sent locked, and opens only when paid for. */
export function PictureUploadModal({ navigation }: ScreenProps<'PictureUploadModal'>) {
  const close = useCloseOnce(navigation);
  const { width } = useWindowDimensions();
  // A third of the window less 20, but at least 60: a 390 wide window gives squares of 110, and
  // below 240 the floor applies. At 390 the card has 326 inside its padding, which leaves 106 for
  // the arrow column between the two squares.
  const side = Math.max(60, width / 3 - 20);
  // Shared by the frame, both images and the overlay, so the lock and its texts cover the blurred
  // picture exactly, whatever the window width.
  const square = { width: side, height: side, borderRadius: 12 };

  // The 100P and +100P are fixed sample texts; they do not follow the price scale of the price
  // sheet.
  return (
    <View style={styles.screen}>
      <View style={styles.box} testID="picture-tip-card">
        <Text style={styles.title}>사진을 전송해보세요!</Text>
        <View style={styles.example}>
          <View style={square}>
            <Image source={EXAMPLE_PICTURE} blurRadius={9} style={square} contentFit="cover" />
            <View style={[styles.overlay, square]}>
              <LockBadge size={56} />
              <Text style={styles.tapText}>눌러서 확인</Text>
              <Text style={styles.lockedPrice}>100P</Text>
            </View>
          </View>
          <View style={styles.middle}>
            <Text style={styles.earned}>+100P</Text>
            <Text style={styles.arrow}>↗</Text>
          </View>
          <Image source={EXAMPLE_PICTURE} style={square} contentFit="cover" />
        </View>
        <Text style={styles.line}>상대방이 포인트를 사용해서</Text>
        <Text style={styles.line}>확인하기 전까지는 볼 수 없습니다.</Text>
        <GradientButton title="확인" onPress={() => close()} style={styles.confirm} />
        {/* last, so it is drawn over the title's row; inside the card, so a phone delivers its touches */}
        <Pressable
          onPress={() => close()}
          accessibilityRole="button"
          accessibilityLabel="닫기"
          testID="picture-tip-close"
          style={styles.closeButton}
          hitSlop={10}
        >
          <Image source={icons.closeWhite} style={styles.closeIcon} contentFit="contain" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The overlay is taken out of the layout and laid over the blurred image, so its lock and texts do
 * not stretch the row. The close button's radius is half its side, which makes it a circle, and
 * its dark fill is what lets the white icon show on the white card. Its offsets must stay at zero
 * or more, or part of it would leave the card and lose its touches.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 20 },
  box: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingTop: 24,
    paddingBottom: 20,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text, marginBottom: 20 },
  example: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  overlay: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  tapText: { color: colors.white, fontWeight: 'bold', fontSize: 12, marginTop: 6 },
  lockedPrice: { color: PRICE_BLUE, fontWeight: 'bold', fontSize: 13 },
  middle: { alignItems: 'center', marginHorizontal: 8 },
  earned: { color: PRICE_BLUE, fontWeight: 'bold', fontSize: 15 },
  arrow: { color: PRICE_BLUE, fontSize: 28 },
  line: { fontSize: 15, color: colors.subText, lineHeight: 22 },
  confirm: { alignSelf: 'stretch', height: 50, marginTop: 24, marginBottom: 0, marginHorizontal: 8 },
  closeButton: {
    position: 'absolute',
    top: CLOSE_INSET,
    right: CLOSE_INSET,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: '#444444',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 14, height: 14 },
});
