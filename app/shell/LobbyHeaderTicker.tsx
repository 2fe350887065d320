import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';
import type { PrizeAnnouncement, PrizeEvent } from '../foundation/contract';
import { useRealtimeEvent } from '../state/realtime/useRealtimeEvent';
import { PRIZE_CROSSING_MS, prizeText, withAnnouncements } from './prizeQueue';

export interface PrizeTicker {
  /** the announcement crossing the strip now, or null when the queue is empty */
  showing: PrizeAnnouncement | null;
  position: Animated.Value;
  add(event: PrizeEvent): void;
}

/**
 * The queue of prize announcements and the movement of the first one: from the right edge of the screen to
 * 50 points short of its width past the left edge, in 12 seconds; then the next one. It belongs to the
 * header, which lives as long as the lobby, so announcements wait while the header draws nothing.
 */
export function usePrizeTicker(): PrizeTicker {
  const { width } = useWindowDimensions();
  const [queue, setQueue] = useState<PrizeAnnouncement[]>([]);
  const position = useRef(new Animated.Value(width)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    if (queue.length === 0 || running.current) return;
    position.setValue(width);
    const crossing = Animated.timing(position, {
      toValue: 50 - width,
      duration: PRIZE_CROSSING_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    running.current = crossing;
    crossing.start(({ finished }) => {
      if (!finished) return;
      running.current = null;
      position.setValue(width);
      setQueue((waiting) => waiting.slice(1));
    });
  }, [queue, position, width]);

  useEffect(() => () => running.current?.stop(), []);

  const add = useCallback((event: PrizeEvent) => setQueue((waiting) => withAnnouncements(waiting, event)), []);
  return { showing: queue[0] ?? null, position, add };
}

/** Follows "big_gift" while mounted: the header mounts it only for men, on the tabs where it draws. */
export function PrizeSubscription({ onPrize }: { onPrize: (event: PrizeEvent) => void }) {
  useRealtimeEvent('big_gift', onPrize);
  return null;
}

/** The gradient strip with the moving announcement. */
export function PrizeStrip({ ticker }: { ticker: PrizeTicker }) {
  if (!ticker.showing) return null;
  return (
    <LinearGradient
      colors={['#faa53d', '#d41c58']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.strip}
      testID="prize-ticker"
    >
      <Animated.Text numberOfLines={1} style={[styles.text, { transform: [{ translateX: ticker.position }] }]}>
        {prizeText(ticker.showing)}
      </Animated.Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  strip: { height: 30, justifyContent: 'center', overflow: 'hidden' },
  text: { position: 'absolute', color: '#ffffff', fontSize: 13, width: 1000 },
});
