import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../foundation/colors';
import type { AppNavigation } from '../foundation/navigation';
import { HeaderBar } from '../ui/HeaderBar';

/** A screen whose code arrives on demand; `preload` fetches it ahead of time, once. */
export interface LazyScreen<P> {
  (props: P): ReactNode;
  preload(): Promise<void>;
}

interface ScreenBaseProps {
  navigation: Pick<AppNavigation, 'goBack'>;
}

/**
 * A screen loaded through `import()`, so its code stays out of the entry bundle:
 * `lazyScreen(() => import('../signup/Join').then((module) => module.Join))`.
 * While the code loads the card shows nothing over its background; when it cannot be loaded (the
 * connection dropped) the card says so and offers a retry and the way back instead of breaking the app.
 */
export function lazyScreen<P extends ScreenBaseProps>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  // Once loaded (a prefetch, or an earlier visit) the screen is drawn at once, without a blank frame.
  let Ready: ComponentType<P> | null = null;
  const loadOnce = () => {
    loading ??= load().then(
      (screen) => {
        Ready = screen;
        return { default: screen };
      },
      (error: unknown) => {
        // Forget the failure, so the next attempt asks the network again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // React keeps a failed lazy component failed for good; a retry therefore takes a fresh one.
  let Loaded = lazy(loadOnce);

  function LoadedScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    // Chosen once per mount: switching the way of drawing later would mount the screen anew and lose its state.
    const [LoadedBefore] = useState(() => Ready);
    if (LoadedBefore) return <LoadedBefore {...props} />;
    const retry = () => {
      Loaded = lazy(loadOnce);
      setAttempt(attempt + 1);
    };
    return (
      <LoadFailureBoundary key={attempt} navigation={props.navigation} onRetry={retry}>
        <Suspense fallback={<View style={styles.fill} />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  LoadedScreen.preload = () =>
    loadOnce().then(
      () => undefined,
      () => undefined,
    );
  return LoadedScreen;
}

interface BoundaryProps extends ScreenBaseProps {
  onRetry: () => void;
  children: ReactNode;
}

class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failure} testID="screen-load-failure">
        <HeaderBar title="" navigation={this.props.navigation} />
        <View style={styles.centre}>
          <Text style={styles.message}>화면을 불러오지 못했습니다.</Text>
          <Pressable accessibilityRole="button" onPress={this.props.onRetry} style={styles.retry}>
            <Text style={styles.retryText}>다시 시도</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 16, color: colors.subText },
  retry: {
    marginTop: 16,
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 20,
    backgroundColor: colors.activeTab,
  },
  retryText: { fontSize: 15, color: colors.white },
});
