import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appControl } from '../platform/appControl';
import { GestureRoot } from '../platform/GestureRoot';
import { DialogHostOnDemand, dialogShown, ToastHostOnDemand } from '../platform/HostsOnDemand';
import { KeyboardRoot } from '../platform/KeyboardRoot';
import { ScreenVisibility } from '../platform/ScreenVisibility';
import type { RootStore } from '../state/RootStore';
import { StoreProvider } from '../state/StoreContext';
import { navigationRef, openWaitingRoute } from './appNavigator';
import { LoadingOverlay } from './LoadingOverlay';
import { PushBannerSlot } from './PushBannerSlot';
import { createRouteChangeHandler, statusBarHidden } from './routeChange';
import { SpalshScreen } from './SpalshScreen';

const NavigationRoot = lazy(() => import('./NavigationRoot'));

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
  const ready = () => {
    follow();
    openWaitingRoute();
  };
  // Under maintenance the client cannot be used: only the maintenance alert stays.
  const underMaintenance = Boolean(store.serverInfo?.fixing);

  return (
    <StoreProvider store={store}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider>
          <KeyboardRoot>
            <StatusBar style="dark" hidden={hideStatusBar} />
            {/* the loading overlay and an open dialog keep the reader to themselves */}
            <ScreenVisibility hidden={store.loading || dialogShown()}>
              {underMaintenance ? (
                <View style={styles.blank} />
              ) : (
                // Until the navigators' code is there the start-up screen stands alone, as the start-up
                // stack will show it.
                <Suspense
                  fallback={
                    <View style={styles.blank}>
                      <SpalshScreen />
                    </View>
                  }
                >
                  <NavigationRoot onReady={ready} onStateChange={follow} />
                </Suspense>
              )}
            </ScreenVisibility>
            <PushBannerSlot />
            {/* their code loads the first time there is a dialog or a toast to draw */}
            <DialogHostOnDemand />
            <ToastHostOnDemand />
            <LoadingOverlay />
          </KeyboardRoot>
        </SafeAreaProvider>
      </GestureRoot>
    </StoreProvider>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: '#ffffff' },
});
