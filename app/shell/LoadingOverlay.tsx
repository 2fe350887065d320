import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStore } from '../state/StoreContext';

/**
 * While a request the member waits for is under way: a dim layer over everything that swallows touches. The
 * reader announces it as busy; what lies beneath is hidden from the reader meanwhile (see AppRoot).
 */
const LOADING_TEXT = '불러오는 중';

export const LoadingOverlay = observer(function LoadingOverlay() {
  const store = useStore();
  if (!store.loading) return null;
  return (
    <View
      style={styles.overlay}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING_TEXT}
      accessibilityState={{ busy: true }}
      // the browser build turns only the aria form into the page's busy state
      aria-busy
      testID="loading-overlay"
    >
      {/* the overlay itself is the named progress bar; its drawn spinner is for the eye */}
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <ActivityIndicator size={48} color="#ffffff" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
});
