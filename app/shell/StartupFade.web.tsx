import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { easeInQuad, runFrameTween, tweenProgress } from '../ui/frameTween';
import { FADE_DURATION_MS, type StartupFadeProps } from './startupFadeTiming';

/**
 * The start-up screen's content in the browser: invisible until `startsAt`, then faded in frame by frame on
 * the wall clock (so the copy inside the navigators goes on where the first frame's copy was). No `Animated`
 * here: it would bring the list components into the first script.
 */
export function StartupFade({ startsAt, style, children }: StartupFadeProps) {
  const opacityNow = () => (startsAt === null ? 0 : tweenProgress(startsAt, FADE_DURATION_MS, easeInQuad, Date.now()));
  const [opacity, setOpacity] = useState(opacityNow);
  useEffect(() => {
    if (startsAt === null) return;
    return runFrameTween(startsAt, FADE_DURATION_MS, easeInQuad, setOpacity);
  }, [startsAt]);
  return <View style={[style, { opacity }]}>{children}</View>;
}
