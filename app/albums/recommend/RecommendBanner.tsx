import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { useSystemBarInsets } from '../../ui/SafeEdges';

export const RECOMMEND_BANNER_TEXT = '여성회원들이 등록한 비밀앨범을 확인해보세요!';
const BANNER_COLORS = ['#ff5f8f', '#a056fe'] as const;
const BANNER_LIFT = 30;
/** the banner leaves this much of the screen free at its left, so it always reads as a tab from the edge */
const LEFT_GAP = 24;

/** The banner floating 30 above the bottom (or the navigation bar) at the right; the caller says what a tap does. */
export function RecommendBanner({ onPress }: { onPress: () => void }) {
  const { bottom } = useSystemBarInsets();
  const { width } = useWindowDimensions();
  return (
    <Pressable
      onPress={onPress}
      // bounded by the screen: on a narrow phone or a large font the text wraps instead of running off
      style={[styles.place, { bottom: BANNER_LIFT + bottom, maxWidth: width - LEFT_GAP }]}
      accessibilityRole="button"
      testID="recommend-banner"
    >
      <LinearGradient colors={BANNER_COLORS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.banner}>
        <Text style={styles.text} testID="recommend-banner-text">
          {RECOMMEND_BANNER_TEXT}
        </Text>
        <Image
          source={require('../../assets/images/banner_album.png')}
          style={styles.picture}
          accessible={false}
          importantForAccessibility="no"
          alt=""
        />
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', right: 0 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 4,
    paddingLeft: 16,
    paddingRight: 8,
    borderTopLeftRadius: 24,
    borderBottomLeftRadius: 24,
  },
  // shrinks with the banner and wraps; the picture beside it keeps its size
  text: { flexShrink: 1, color: '#ffffff', fontWeight: 'bold', fontSize: 13, lineHeight: 18 },
  picture: { width: 40, height: 40, marginLeft: 6, flexShrink: 0, resizeMode: 'contain' },
});
