import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import { useMemo, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ChatTabBar } from '../chat/list/ChatTabBar';
import { colors } from '../foundation/colors';
import { StoreTabIcon } from '../points/StoreTabIcon';
import { MyPageTabIcon } from '../profile/MyPageTabIcon';
import { withRewardedAds } from '../points/withRewardedAds';
import type { AppNavigation, RouteName } from '../foundation/navigation';
import { useStore } from '../state/StoreContext';
import { LobbyHeader } from './LobbyHeader';
import { LobbyTopInset } from './LobbyTopInset';
import { ConnectionBar } from './realtime/ConnectionBar';
import { realtimeChannelOf } from './realtime/RealtimeChannel';
import { screenLayout } from './screenLayouts';
import { withRealtimeChannel } from './realtime/withRealtimeChannel';
import { TabIcon } from './TabIcon';
import { withPushAndLocation } from './withPushAndLocation';

export interface LobbyTab {
  route: RouteName;
  component: ComponentType<object>;
  title?: string;
}

const tabOptions = {
  headerShown: false,
  tabBarActiveTintColor: colors.activeTab,
  tabBarInactiveTintColor: colors.inactiveTab,
  tabBarLabelStyle: { fontSize: 12 },
};
const TAB_BAR_HEIGHT = 55;
const tabBarStyle = { backgroundColor: '#ffffff', borderTopLeftRadius: 16, borderTopRightRadius: 16 };

type TabScreen = ComponentType<object>;
type TabBarIcon = (state: { focused: boolean; color: string }) => ReactNode;

/** A tab whose feature brings its icon shows it; the others show their tint until theirs arrive. */
function tabIconOf(route: RouteName): TabBarIcon {
  if (route === 'ChatList') return ({ focused }) => <ChatTabBar focused={focused} />;
  if (route === 'Store') return ({ color }) => <StoreTabIcon color={color} />;
  if (route === 'MyPage') return ({ focused, color }) => <MyPageTabIcon focused={focused} color={color} />;
  return ({ color }) => <TabIcon color={color} />;
}

/**
 * What wraps the first tab (the friend finder) for as long as the lobby lives, outermost first. Pending
 * or not, the tab gets the same wrappers.
 */
const FIRST_TAB_WRAPPERS: ((screen: TabScreen) => TabScreen)[] = [
  withRealtimeChannel,
  withPushAndLocation,
  withRewardedAds,
];

const wrapFirstTab = (screen: TabScreen): TabScreen =>
  FIRST_TAB_WRAPPERS.reduceRight((wrapped, wrapper) => wrapper(wrapped), screen);

/**
 * The lobby: its header and the connection bar over the tab bar and its tabs, in the order given. It lives
 * in its own module so that the tab navigator's code loads with the lobby, not with the start-up screen.
 */
export function createLobbyTabs(
  tabs: LobbyTab[],
  firstRoute: RouteName,
): ComponentType<{ navigation: Pick<AppNavigation, 'goBack'> }> {
  const Tabs = createBottomTabNavigator<ParamListBase>();
  const screens = tabs.map((tab) => ({
    ...tab,
    component: tab.route === firstRoute ? wrapFirstTab(tab.component) : tab.component,
  }));
  return function LobbyTabs() {
    // the store's client is there before any tab or the header subscribes to it
    realtimeChannelOf(useStore());
    // the tab bar pads itself by the navigation bar's height; its own height grows by as much
    const { bottom } = useSafeAreaInsets();
    const screenOptions = useMemo(
      () => ({ ...tabOptions, tabBarStyle: { ...tabBarStyle, height: TAB_BAR_HEIGHT + bottom } }),
      [bottom],
    );
    return (
      <View style={styles.lobby}>
        <LobbyHeader />
        <ConnectionBar />
        <LobbyTopInset>
          <Tabs.Navigator initialRouteName={firstRoute} screenOptions={screenOptions} screenLayout={screenLayout}>
            {screens.map(({ route, component, title }) => (
              <Tabs.Screen
                key={route}
                name={route}
                component={component}
                options={{ title, tabBarIcon: tabIconOf(route) }}
              />
            ))}
          </Tabs.Navigator>
        </LobbyTopInset>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  lobby: { flex: 1, backgroundColor: colors.white },
});
