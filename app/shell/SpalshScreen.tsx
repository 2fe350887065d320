import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { appNavigator } from '../foundation/navigation';
import { useStore } from '../state/StoreContext';
import { GradientButton } from '../ui/GradientButton';
import { StartupFade } from './StartupFade';
import { startupSequenceOf } from './startupSequence';
import { SafeScreen } from '../ui/SafeEdges';

/**
 * Start-up: version check, stored account, login; a new visitor gets the start button. Drawn first on its
 * own and then as the first card of the start-up stack; both share one start-up sequence.
 */
export const SpalshScreen = observer(function SpalshScreen() {
  const store = useStore();
  const sequence = startupSequenceOf(store);

  // Runs once when the start-up screen mounts.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => sequence.attach(appNavigator), []);

  if (sequence.loginFailed) {
    return (
      <SafeScreen style={styles.screen}>
        <View style={styles.centre}>
          <Text style={styles.retryText}>네트워크 연결을 확인해주세요.</Text>
        </View>
        <GradientButton title="다시 시도" onPress={() => void sequence.login()} />
      </SafeScreen>
    );
  }

  return (
    <SafeScreen style={styles.screen}>
      <StartupFade style={styles.content} startsAt={sequence.fadeStartsAt}>
        <View style={styles.centre}>
          <Image
            source={require('../assets/images/splash_title.png')}
            style={styles.titleArtwork}
            accessibilityLabel="노을새"
          />
          <Image source={require('../assets/images/splash_illustration.png')} style={styles.illustration} aria-hidden />
        </View>
        <GradientButton title="시작하기" onPress={() => appNavigator.navigate('AgreeCheck')} />
      </StartupFade>
    </SafeScreen>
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
