import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { easeInQuad, tweenProgress } from '../ui/frameTween';
import { FADE_DURATION_MS, type StartupFadeProps } from './startupFadeTiming';

/**
 * The start-up screen's content, invisible until `startsAt`, then faded in on the native driver. A copy
 * mounted in the middle of the fade (the screen inside the navigators taking over) goes on from where the
 * clock says the fade is. (The browser has StartupFade.web.tsx, without `Animated`.)
 */
export function StartupFade({ startsAt, style, children }: StartupFadeProps) {
  const [opacity] = useState(
    () => new Animated.Value(startsAt === null ? 0 : tweenProgress(startsAt, FADE_DURATION_MS, easeInQuad, Date.now())),
  );
  useEffect(() => {
    if (startsAt === null) return;
    const now = Date.now();
    const elapsed = Math.max(0, now - startsAt);
    if (elapsed >= FADE_DURATION_MS) {
      opacity.setValue(1);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: 1,
      delay: Math.max(0, startsAt - now),
      duration: FADE_DURATION_MS - elapsed,
      easing: Easing.in(Easing.quad),
      useNativeDriver: true,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, startsAt]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
