import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { colors } from '../foundation/colors';
import type { AppNavigation, RouteName } from '../foundation/navigation';
import { TabIcon } from './TabIcon';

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
  tabBarStyle: { height: 55, backgroundColor: '#ffffff', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
};

/**
 * The lobby's tab bar over its tabs, in the order given. It lives in its own module so that the tab
 * navigator's code loads with the lobby, not with the start-up screen.
 */
export function createLobbyTabs(
  tabs: LobbyTab[],
  firstRoute: RouteName,
): ComponentType<{ navigation: Pick<AppNavigation, 'goBack'> }> {
  const Tabs = createBottomTabNavigator<ParamListBase>();
  return function LobbyTabs() {
    return (
      <Tabs.Navigator initialRouteName={firstRoute} screenOptions={tabOptions}>
        {tabs.map(({ route, component, title }) => (
          <Tabs.Screen
            key={route}
            name={route}
            component={component}
            options={{ title, tabBarIcon: ({ color }) => <TabIcon color={color} /> }}
          />
        ))}
      </Tabs.Navigator>
    );
  };
}
