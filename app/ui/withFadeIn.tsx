import { useEffect, useRef, type ComponentType } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

const FADE_IN_MS = 300;

/**
 * Wraps a screen or component so that it fades in when first shown. Every property reaches the wrapped
 * component; `style` is also applied to the animated container, which is what the wrapper lays out.
 */
export function withFadeIn<P extends object>(
  Wrapped: ComponentType<P>,
): ComponentType<P & { style?: StyleProp<ViewStyle> }> {
  function FadeIn(props: P & { style?: StyleProp<ViewStyle> }) {
    const opacity = useRef(new Animated.Value(0)).current;
    useEffect(() => {
      const fade = Animated.timing(opacity, {
        toValue: 1,
        duration: FADE_IN_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      });
      fade.start();
      return () => fade.stop();
    }, [opacity]);
    return (
      <Animated.View style={[props.style, { opacity }]}>
        <Wrapped {...props} />
      </Animated.View>
    );
  }
  FadeIn.displayName = `withFadeIn(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
  return FadeIn;
}
