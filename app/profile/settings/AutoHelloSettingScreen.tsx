import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../foundation/colors';
import type { ScreenProps } from '../../foundation/navigation';
import { Slider } from '../../platform/Slider';
import { changeAutoHello } from '../../state/settingSwitches';
import { useStore } from '../../state/StoreContext';
import { HeaderBar } from '../../ui/HeaderBar';
import { SwitchRow } from './SwitchRow';
import { useOneAtATime } from './useOneAtATime';

export const PRICE_RANGE = { min: 0, max: 300, step: 5 } as const;

export const priceLabel = (price: number | undefined): string => (price ? `${price}P` : '무료');

/**
 * A woman's automatic greeting and the points she receives per message. The price shown follows the
 * slider while it moves; on release it is saved, and a price the server refuses gives way to the saved one.
 */
export const AutoHelloSettingScreen = observer(function AutoHelloSettingScreen({
  navigation,
}: ScreenProps<'AutoHello'>) {
  const store = useStore();
  const account = store.accountInfo;
  const savedPrice = account?.profileInfo?.price ?? 0;
  // the value under the finger, until the saved price takes over again
  const [moving, setMoving] = useState<number | null>(null);
  // a refused price puts the handle back by drawing the slider anew at the saved price
  const [sliderKey, setSliderKey] = useState(0);
  const oneAtATime = useOneAtATime();
  const shownPrice = moving ?? savedPrice;

  const release = async (price: number) => {
    setMoving(price);
    const saved = await store.changeProfile('price', price);
    // accepted: the record holds the new price; refused or unanswered: it still holds the old one
    setMoving(null);
    if (!saved) setSliderKey((key) => key + 1);
  };

  return (
    <View style={styles.screen}>
      <HeaderBar navigation={navigation} title="기능 설정" />
      {account && !account.profileInfo?.man ? (
        <View style={styles.page}>
          <SwitchRow
            label="자동 인사말 보내기"
            value={account.autoHello === true}
            onToggle={() => oneAtATime(() => changeAutoHello(store, account.autoHello !== true))}
          />
          <View style={styles.priceRow}>
            <Text style={styles.label}>채팅 포인트</Text>
            <Text style={styles.price} testID="chat-price">
              {priceLabel(shownPrice)}
            </Text>
          </View>
          <View style={styles.priceBox}>
            <Text style={styles.explain}>
              {'상대방이 나에게 메세지를 보낼 때마다\n내가 받을 포인트를 설정해주세요'}
            </Text>
            <Slider
              key={sliderKey}
              testID="chat-price-slider"
              // named by the row above it, which shows the value it sets
              accessibilityLabel="채팅 포인트"
              minimumValue={PRICE_RANGE.min}
              maximumValue={PRICE_RANGE.max}
              step={PRICE_RANGE.step}
              value={savedPrice}
              onValueChange={setMoving}
              onSlidingComplete={(price) => void release(price)}
              minimumTrackTintColor={colors.activeTab}
              maximumTrackTintColor={colors.disabled}
              thumbTintColor={colors.activeTab}
              style={styles.slider}
            />
            <Text style={styles.refund}>받은 포인트는 현금으로 환급이 가능합니다.</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1, backgroundColor: colors.background },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    paddingHorizontal: 20,
    paddingVertical: 18,
    marginTop: 12,
  },
  label: { fontSize: 15, fontWeight: 'bold', color: colors.text },
  price: { fontSize: 15, fontWeight: 'bold', color: colors.activeTab },
  priceBox: { backgroundColor: colors.white, paddingHorizontal: 20, paddingBottom: 20 },
  explain: { fontSize: 13, color: colors.subText, lineHeight: 19 },
  slider: { marginTop: 12, height: 40 },
  refund: { fontSize: 12, color: colors.red, marginTop: 8 },
});
