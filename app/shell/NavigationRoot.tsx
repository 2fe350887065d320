import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { useStore } from '../state/StoreContext';
import { navigationRef } from './appNavigator';
import { placeKeepingOf } from './placeKeeping';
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
  const keeping = placeKeepingOf(useStore());
  // Screens other than the start-up screen are loaded on demand; fetch them ahead while the member reads.
  useEffect(() => prefetchAfterFirstPaint(), []);
  const ready = () => {
    // What was asked before the container was ready goes first; the kept place, if any, replaces it.
    onReady();
    keeping.containerReady(navigationRef);
  };
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={ready}
      onStateChange={(state) => {
        keeping.follow(state);
        onStateChange();
      }}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
