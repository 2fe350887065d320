/*
 * Lets the sender pick a price on a bottom sheet and hands it to the opener through the route's
 * onConfirm callback. The price lives in local state, fed by the slider and read by the confirm
 * button, which reports it and then closes. The back key takes another path: it opens BasicModal
 * as a question, whose answer either leaves the sheet as it is or closes it without reporting a
 * price. A ref remembers whether that question is up, so that a second press is treated
 * differently.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { colors } from '../foundation/colors';
import type { ScreenProps } from '../foundation/navigation';
import { appControl } from '../platform/appControl';
import { GradientButton } from '../ui/GradientButton';
import { LockBadge } from '../ui/LockBadge';
import { useCloseOnce } from '../ui/useCloseOnce';
import { PriceSlider } from '../ui/PriceSlider';
import { snapToScale, type PriceScale } from '../ui/priceScale';
import { SafeBottom } from '../ui/SafeEdges';

/**
 * Gives 19 possible prices, 100, 150 and so on up to 1000. The opening price and the slider share
 * this scale, so the two cannot disagree about the steps.
 */
export const PICTURE_PRICE_SCALE: PriceScale = { min: 100, max: 1000, step: 50 };
const SLIDER_TINT = '#3DBFE8';
export const CANCEL_SENDING_QUESTION = '비밀사진 전송을 취소할까요?';

/**
 * The sender sets the price of a secret picture. The back key does not simply close it: the member is
 * asked first, so a price half chosen is not lost by a slip of the thumb.
 */
export function PicturePointModal({ navigation, route }: ScreenProps<'PicturePointModal'>) {
  const { title, url, confirmText = '확인', point, onConfirm } = route.params;
  // The price is snapped once, on the first render: a point of [333] opens on 350, and a missing
  // point opens on 100. Later changes to the route's point do not move it.
  const [price, setPrice] = useState(() => snapToScale(point?.[0] ?? PICTURE_PRICE_SCALE.min, PICTURE_PRICE_SCALE));
  const { width } = useWindowDimensions();
  const close = useCloseOnce(navigation);
  // A ref rather than state, so the back handler reads the current value without being registered
  // again or causing a render.
  const asking = useRef(false);

  // The effect returns what onBackPress returns, which releases the handler on unmount; without
  // that the key would stay captured after the sheet has gone.
  useEffect(
    () =>
      appControl.onBackPress(() => {
        // a second press while the question is up closes the question, as "계속하기" would
        if (asking.current) {
          asking.current = false;
          // False passes the key on, so the press can act on the question lying above.
          return false;
        }
        asking.current = true;
        navigation.navigate('BasicModal', {
          title: '알림',
          content: CANCEL_SENDING_QUESTION,
          cancelButton: '전송 취소',
          confirmButton: '계속하기',
          // The question's confirm button means "stay": it clears the flag so the next back press
          // asks again, and leaves the price alone.
          onConfirm: () => {
            asking.current = false;
          },
          // Closes without calling the route's onConfirm, so the opener receives no price.
          onCancel: () => close(),
        });
        return true;
      }),
    [navigation, close],
  );

  // The price is handed over before closing, and the result is not awaited. If onConfirm throws,
  // the sheet stays open.
  const confirm = () => {
    onConfirm(price);
    close();
  };

  // The empty spacer takes the free height and pushes the sheet to the bottom. The slider is the
  // window width less 150, but at least 120: a 390 wide window gives 240, a 250 wide one gives
  // 120.
  return (
    <View style={styles.screen}>
      <View style={styles.spacer} />
      <SafeBottom style={styles.sheet}>
        <Text style={styles.title}>{title ?? ''}</Text>
        <View style={styles.pictureFrame}>
          <Image source={{ uri: url }} style={styles.picture} contentFit="cover" />
          <View style={styles.lock}>
            <LockBadge size={44} fill={SLIDER_TINT} />
          </View>
        </View>
        <View style={styles.priceRow}>
          <View style={styles.pointIcon}>
            <Text style={styles.pointIconText}>P</Text>
          </View>
          <Text style={styles.price} testID="picture-price">
            {price}
          </Text>
        </View>
        <PriceSlider
          testID="picture-price-slider"
          scale={PICTURE_PRICE_SCALE}
          value={price}
          onChange={setPrice}
          width={Math.max(120, width - 150)}
          tint={SLIDER_TINT}
        />
        <GradientButton title={confirmText} onPress={confirm} style={styles.button} />
      </SafeBottom>
    </View>
  );
}

/**
 * The lock's negative offsets let it overhang the picture's top right corner by 20, so
 * pictureFrame must not clip its overflow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  spacer: { flex: 1 },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
    paddingTop: 28,
    paddingBottom: 32,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: 20 },
  pictureFrame: { width: 138, height: 138, marginTop: 10 },
  picture: { width: 138, height: 138, borderRadius: 16 },
  lock: { position: 'absolute', top: -20, right: -20 },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 18, marginBottom: 8 },
  pointIcon: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#f7c744',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  pointIconText: { color: colors.white, fontWeight: 'bold', fontSize: 13 },
  price: { fontSize: 22, fontWeight: 'bold', color: colors.text },
  // across the sheet less its side margins, as the main button of every other sheet and card
  button: { alignSelf: 'stretch', height: 50, marginTop: 20, marginBottom: 0 },
});
