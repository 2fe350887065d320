import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appControl } from '../platform/appControl';
import { DialogHost } from '../platform/DialogHost';
import { GestureRoot } from '../platform/GestureRoot';
import { ToastHost } from '../platform/ToastHost';
import type { RootStore } from '../state/RootStore';
import { StoreProvider } from '../state/StoreContext';
import { appNavigator, navigationRef } from './appNavigator';
import { AppNavigatorContext } from './appNavigatorContext';
import { LoadingOverlay } from './LoadingOverlay';
import { prefetchAfterFirstPaint } from './prefetchScreens';
import { PushBannerSlot } from './PushBannerSlot';
import { RootNavigator } from './RootNavigator';
import { createRouteChangeHandler, statusBarHidden } from './routeChange';

function goBackIfPossible(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

/** Status bar, route container, push banner slot, dialogs and toasts, and the loading overlay, stacked. */
export const AppRoot = observer(function AppRoot({ store }: { store: RootStore }) {
  const [hideStatusBar, setHideStatusBar] = useState(false);
  const onRouteChange = useMemo(() => createRouteChangeHandler(store), [store]);
  const follow = () => setHideStatusBar(statusBarHidden(onRouteChange(navigationRef.getRootState())));
  // The back key (the hardware key, Escape or the browser's back button) closes the card on top when no
  // screen takes it first; screens that handle it themselves subscribe later and are asked first.
  useEffect(() => appControl.onBackPress(goBackIfPossible), []);
  // Screens other than the start-up screen are loaded on demand; fetch them ahead while the member reads.
  useEffect(() => prefetchAfterFirstPaint(), []);
  // Under maintenance the client cannot be used: only the maintenance alert stays.
  const underMaintenance = Boolean(store.serverInfo?.fixing);

  return (
    <StoreProvider store={store}>
      <AppNavigatorContext.Provider value={appNavigator}>
        <GestureRoot style={styles.fill}>
          <SafeAreaProvider>
            <StatusBar style="dark" hidden={hideStatusBar} />
            <View style={styles.fill}>
              {underMaintenance ? (
                <View style={styles.blank} />
              ) : (
                <NavigationContainer ref={navigationRef} onReady={follow} onStateChange={follow}>
                  <RootNavigator />
                </NavigationContainer>
              )}
            </View>
            <PushBannerSlot />
            <DialogHost />
            <ToastHost />
            <LoadingOverlay />
          </SafeAreaProvider>
        </GestureRoot>
      </AppNavigatorContext.Provider>
    </StoreProvider>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: '#ffffff' },
});
