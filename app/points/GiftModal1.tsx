import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { colors } from '../foundation/colors';
import type { ScreenProps } from '../foundation/navigation';
import { useStore } from '../state/StoreContext';
import { GradientButton } from '../ui/GradientButton';
import { useTapGuard } from '../ui/tapGuard';

const TAP_INTERVAL_MS = 500;
const GIFT_HEIGHT_PER_WIDTH = 264 / 310;
const GIFT_BLUE = '#3DBFE8';

/**
 * The gift box: an ad watched to the end opens it (the rewarded-ads wrapper then puts the gift in its
 * place). Its texts are its own; whatever the caller passes is not shown.
 */
export function GiftModal1({ navigation }: ScreenProps<'GiftModal1'>) {
  const store = useStore();
  const mayTap = useTapGuard(TAP_INTERVAL_MS);
  const { width, height } = useWindowDimensions();
  const giftWidth = width * 0.7;

  const open = () => {
    if (mayTap()) store.showUnityAds?.(true);
  };

  return (
    <View style={styles.screen}>
      <View style={styles.card}>
        <View style={[styles.giftSpace, { height: height / 5 }]}>
          <Image
            source={require('../assets/points/gift_box.png')}
            style={{ width: giftWidth, height: giftWidth * GIFT_HEIGHT_PER_WIDTH }}
            resizeMode="contain"
            testID="gift-box-picture"
          />
        </View>
        <Text style={styles.title}>{'짜잔!\n선물상자가 도착했어요.'}</Text>
        <Text style={styles.text}>
          {'광고 시청하고\n'}
          <Text style={styles.highlight}>최대 1000P</Text>의 선물을 받아가세요!
        </Text>
        <GradientButton title="광고보고 선물 열기" onPress={open} style={styles.open} />
        <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" hitSlop={8} style={styles.later}>
          <Text style={styles.laterText}>괜찮아요</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  card: { backgroundColor: colors.white, borderRadius: 16, paddingHorizontal: 24, paddingTop: 20, paddingBottom: 12 },
  giftSpace: { alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text, textAlign: 'left', lineHeight: 28 },
  text: { fontSize: 14, color: colors.subText, marginTop: 10, lineHeight: 21 },
  highlight: { color: GIFT_BLUE, fontWeight: 'bold' },
  open: { marginTop: 22, marginHorizontal: 0 },
  later: { alignSelf: 'center', marginTop: 10, paddingVertical: 8, paddingHorizontal: 16 },
  laterText: { color: colors.readableGrey, fontSize: 14 },
});
