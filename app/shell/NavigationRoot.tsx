import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { navigationRef } from './appNavigator';
import { prefetchAfterFirstPaint } from './prefetchScreens';
import { RootNavigator } from './RootNavigator';

interface NavigationRootProps {
  onReady: () => void;
  onStateChange: () => void;
}

/**
 * The route container and its navigators. Their code comes after the first frame (AppRoot draws the
 * start-up screen on its own until then), so the stack library is not evaluated before the first paint.
 */
export default function NavigationRoot({ onReady, onStateChange }: NavigationRootProps) {
  // Screens other than the start-up screen are loaded on demand; fetch them ahead while the member reads.
  useEffect(() => prefetchAfterFirstPaint(), []);
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady} onStateChange={onStateChange}>
      <RootNavigator />
    </NavigationContainer>
  );
}
