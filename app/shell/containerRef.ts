import type {
  EventListenerCallback,
  NavigationContainerEventMap,
  NavigationContainerRef,
  ParamListBase,
} from '@react-navigation/native';

type Container = NavigationContainerRef<ParamListBase>;
type StateListener = EventListenerCallback<NavigationContainerEventMap, 'state'>;

/**
 * The handle on the app's one route container, written here so that the start path does not evaluate the
 * navigation package for it (the container arrives after the first frame). The container sets `current`
 * when it mounts; state listeners added before then are handed to each container the ref is given.
 */
export interface ContainerRef {
  current: Container | null;
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
  getRootState(): ReturnType<Container['getRootState']> | undefined;
  navigate(name: string, params?: object): void;
  dispatch(action: Parameters<Container['dispatch']>[0]): void;
  resetRoot(state?: Parameters<Container['resetRoot']>[0]): void;
  addStateListener(listener: StateListener): void;
}

export function createContainerRef(): ContainerRef {
  let container: Container | null = null;
  const stateListeners: StateListener[] = [];
  return {
    get current() {
      return container;
    },
    set current(value: Container | null) {
      container = value;
      if (value) for (const listener of stateListeners) value.addListener('state', listener);
    },
    isReady: () => container?.isReady() ?? false,
    canGoBack: () => container?.canGoBack() ?? false,
    goBack: () => container?.goBack(),
    getRootState: () => container?.getRootState(),
    navigate: (name, params) => container?.navigate(name, params),
    dispatch: (action) => container?.dispatch(action),
    resetRoot: (state) => container?.resetRoot(state),
    addStateListener(listener) {
      stateListeners.push(listener);
      container?.addListener('state', listener);
    },
  };
}
