/*
 * Draws what the rewarded player is doing: nothing while idle, a spinner while loading, the clip
 * and its countdown while playing. The clock and the outcome belong to the player; this component
 * reads its state and asks it to close. Each way out ends in the same close(), so leaving during
 * loading or playing reports "SKIPPED".
 */
import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { appControl } from '../appControl';
import type { RewardedPlayer } from './rewardedPlayer';

/** The player over every screen: the clip, the seconds left, and a way out that forfeits the reward. */
export function RewardedPlayerStage({ player }: { player: RewardedPlayer }) {
  // The player builds a new state object for each change and returns the same one in between,
  // which is how React tells a countdown tick from an unrelated render.
  const state = useSyncExternalStore(
    player.subscribe,
    () => player.state,
    () => player.state,
  );
  const open = state.kind !== 'idle';

  // Depends on `open` rather than `state`, so the handler stays registered through the ticks
  // instead of moving to the top of the back-key order every second.
  useEffect(() => {
    if (!open) return undefined;
    // the back key (Escape in a browser) closes the ad as the close button does
    return appControl.onBackPress(() => {
      player.close();
      return true;
    });
  }, [open, player]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!open) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={player.close}>
      <View style={styles.backdrop} testID="rewarded-player">
        {state.kind === 'playing' ? (
          <Image
            source={{ uri: state.clip.url }}
            style={styles.clip}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        ) : (
          <ActivityIndicator size="large" color="#ffffff" accessibilityLabel="광고 불러오는 중" />
        )}
        <View style={styles.top}>
          <Text style={styles.label}>광고</Text>
          {state.kind === 'playing' ? (
            <Text style={styles.countdown} testID="rewarded-countdown">
              {`${state.secondsLeft}초 남았어요`}
            </Text>
          ) : null}
          <Pressable onPress={player.close} accessibilityRole="button" hitSlop={12} style={styles.close}>
            <Text style={styles.closeText}>닫기</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The automatic left margin on `close` keeps the button at the right edge while loading, when no
 * countdown fills the row.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  clip: { width: '100%', height: '100%', maxWidth: 480 },
  top: {
    position: 'absolute',
    top: 16,
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: {
    color: '#ffffff',
    fontSize: 12,
    borderWidth: 1,
    borderColor: '#ffffff',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  countdown: { color: '#ffffff', fontSize: 14, marginLeft: 10, flex: 1 },
  close: {
    marginLeft: 'auto',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  closeText: { color: '#ffffff', fontSize: 14, fontWeight: 'bold' },
});
