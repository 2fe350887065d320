import { useEffect } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../foundation/colors';
import type { ScreenProps } from '../foundation/navigation';
import { appControl } from '../platform/appControl';
import { useStore } from '../state/StoreContext';
import { PressScale } from '../ui/PressScale';
import { useTapGuard } from '../ui/tapGuard';

const TAP_INTERVAL_MS = 500;

/** The free charge: an ad watched to the end earns a point. The box stays while the ad plays. */
export function FreeChargeModal({ navigation }: ScreenProps<'FreeChargeModal'>) {
  const store = useStore();
  const mayTap = useTapGuard(TAP_INTERVAL_MS);

  useEffect(
    () =>
      appControl.onBackPress(() => {
        navigation.goBack();
        return true;
      }),
    [navigation],
  );

  const watch = () => {
    if (mayTap()) store.showUnityAds?.(false);
  };

  return (
    <View style={styles.screen}>
      <View style={styles.box}>
        <PressScale onPress={watch} accessibilityLabel="영상 광고 시청(+1P)">
          <ImageBackground
            source={require('../assets/points/free_charge_button.png')}
            style={styles.watch}
            imageStyle={styles.watchPicture}
          >
            <Text style={styles.watchText}>영상 광고 시청(+1P)</Text>
          </ImageBackground>
        </PressScale>
        <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" hitSlop={12} style={styles.close}>
          <Text style={styles.closeText}>닫기</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  box: {
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingTop: 28,
    paddingBottom: 16,
    paddingHorizontal: 24,
    alignItems: 'center',
  },
  watch: { width: 214.5, height: 49.5, alignItems: 'center', justifyContent: 'center' },
  watchPicture: { borderRadius: 25 },
  watchText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  close: { marginTop: 14, paddingVertical: 6, paddingHorizontal: 16 },
  closeText: { color: colors.subText, fontSize: 15 },
});
