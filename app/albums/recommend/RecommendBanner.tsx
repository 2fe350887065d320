import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { useSystemBarInsets } from '../../ui/SafeEdges';

export const RECOMMEND_BANNER_TEXT = '여성회원들이 등록한 비밀앨범을 확인해보세요!';
const BANNER_COLORS = ['#ff5f8f', '#a056fe'] as const;
const BANNER_LIFT = 30;

/** The banner floating 30 above the bottom (or the navigation bar) at the right; the caller says what a tap does. */
export function RecommendBanner({ onPress }: { onPress: () => void }) {
  const { bottom } = useSystemBarInsets();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.place, { bottom: BANNER_LIFT + bottom }]}
      accessibilityRole="button"
      testID="recommend-banner"
    >
      <LinearGradient colors={BANNER_COLORS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.banner}>
        <Text style={styles.text}>{RECOMMEND_BANNER_TEXT}</Text>
        <Image source={require('../../assets/images/banner_album.png')} style={styles.picture} />
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', right: 0 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingLeft: 16,
    paddingRight: 8,
    borderTopLeftRadius: 24,
    borderBottomLeftRadius: 24,
  },
  text: { color: '#ffffff', fontWeight: 'bold', fontSize: 13 },
  picture: { width: 40, height: 40, marginLeft: 6, resizeMode: 'contain' },
});
