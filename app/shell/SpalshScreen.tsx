import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, Text, View } from 'react-native';
import { useStore } from '../state/StoreContext';
import { GradientButton } from '../ui/GradientButton';
import { useAppNavigator } from './appNavigatorContext';
import type { ScreenProps } from '../foundation/navigation';
import { runVersionCheck } from './versionCheck';

const FADE_DELAY_MS = 300;
const FADE_DURATION_MS = 500;

/** Start-up: version check, stored account, login; a new visitor gets the start button. */
export const SpalshScreen = observer(function SpalshScreen({ navigation }: ScreenProps<'Spalsh'>) {
  const store = useStore();
  const appNavigator = useAppNavigator();
  const opacity = useRef(new Animated.Value(0)).current;
  const [loginFailed, setLoginFailed] = useState(false);

  const fadeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fadeIn = () => {
    if (fadeTimer.current) return;
    fadeTimer.current = setTimeout(() => {
      Animated.timing(opacity, {
        toValue: 1,
        duration: FADE_DURATION_MS,
        easing: Easing.in(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    }, FADE_DELAY_MS);
  };

  const loggingIn = useRef(false);
  const login = async () => {
    // One login at a time: a second tap on "다시 시도" must not start another.
    if (loggingIn.current) return;
    loggingIn.current = true;
    setLoginFailed(false);
    const outcome = await store.loginByUid(store.accountInfo);
    loggingIn.current = false;
    // Without an answer the member would otherwise wait on an empty screen for ever.
    if (outcome === 'failed') setLoginFailed(true);
    // The wizard opens over this screen (or nothing opens at all): whoever leaves it must find the start
    // button here, not a screen that never faded in.
    if (outcome === 'join' || outcome === 'skipped') fadeIn();
  };

  useEffect(() => {
    void runVersionCheck(store);
    store.setNavigation(appNavigator);
    let mounted = true;
    void (async () => {
      const stored = await store.restoreStoredAccount();
      if (!mounted) return;
      if (stored?._id) {
        await login();
        return;
      }
      fadeIn();
    })();
    return () => {
      mounted = false;
      if (fadeTimer.current) clearTimeout(fadeTimer.current);
    };
    // Runs once when the start-up screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loginFailed) {
    return (
      <View style={styles.screen}>
        <View style={styles.centre}>
          <Text style={styles.retryText}>네트워크 연결을 확인해주세요.</Text>
        </View>
        <GradientButton title="다시 시도" onPress={() => void login()} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <Animated.View style={[styles.content, { opacity }]}>
        <View style={styles.centre}>
          <Image
            source={require('../assets/images/splash_title.png')}
            style={styles.titleArtwork}
            accessibilityLabel="노을새"
          />
          <Image source={require('../assets/images/splash_illustration.png')} style={styles.illustration} />
        </View>
        <GradientButton title="시작하기" onPress={() => navigation.navigate('AgreeCheck')} />
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', paddingBottom: 24 },
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleArtwork: { width: 220, height: 80, resizeMode: 'contain' },
  illustration: { width: 240, height: 240, marginTop: 36 },
  retryText: { fontSize: 16, color: '#555' },
});
