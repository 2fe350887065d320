import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { colors } from '../foundation/colors';
import { PendingCard } from './pendingScreens';
import { TabIcon } from './TabIcon';
import {
  lobbyTabRoutes,
  mainCardRoutes,
  mainModalRoutes,
  type RouteEntry,
  signupModalRoutes,
  startupCardRoutes,
  suspendedModalRoutes,
} from './routeTables';
import { mainCardOptions, modalStackOptions, startupCardOptions } from './stackOptions';

const Switch = createStackNavigator();
const SignupModals = createStackNavigator();
const StartupCards = createStackNavigator();
const MainModals = createStackNavigator();
const MainCards = createStackNavigator();
const SuspendedModals = createStackNavigator();
const Tabs = createBottomTabNavigator();

type AnyStack = ReturnType<typeof createStackNavigator>;

function screens(Stack: AnyStack, routes: RouteEntry[]) {
  return routes.map((route) => <Stack.Screen key={route.name} name={route.name} component={route.component} />);
}

function StartupStack() {
  return (
    <StartupCards.Navigator initialRouteName="Spalsh" screenOptions={startupCardOptions}>
      {screens(StartupCards, startupCardRoutes)}
    </StartupCards.Navigator>
  );
}

function SignupStack() {
  return (
    <SignupModals.Navigator initialRouteName="Splash" screenOptions={modalStackOptions('Splash')}>
      <SignupModals.Screen name="Splash" component={StartupStack} />
      {screens(SignupModals, signupModalRoutes)}
    </SignupModals.Navigator>
  );
}

function LobbyTabs() {
  return (
    <Tabs.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.activeTab,
        tabBarInactiveTintColor: colors.inactiveTab,
        tabBarLabelStyle: { fontSize: 12 },
        tabBarStyle: {
          height: 55,
          backgroundColor: '#ffffff',
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
        },
      }}
    >
      {lobbyTabRoutes.map((route) => (
        <Tabs.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={{ title: route.title, tabBarIcon: ({ color }) => <TabIcon color={color} /> }}
        />
      ))}
    </Tabs.Navigator>
  );
}

function LobbyStack() {
  return (
    <MainCards.Navigator initialRouteName="Lobby" screenOptions={mainCardOptions}>
      <MainCards.Screen name="Lobby" component={LobbyTabs} />
      {screens(MainCards, mainCardRoutes)}
    </MainCards.Navigator>
  );
}

function MainStack() {
  return (
    <MainModals.Navigator initialRouteName="Lobby" screenOptions={modalStackOptions('Lobby')}>
      <MainModals.Screen name="Lobby" component={LobbyStack} />
      {screens(MainModals, mainModalRoutes)}
    </MainModals.Navigator>
  );
}

function SuspendedStack() {
  return (
    <SuspendedModals.Navigator
      initialRouteName="ReportRoomForStop"
      screenOptions={modalStackOptions('ReportRoomForStop')}
    >
      {screens(SuspendedModals, suspendedModalRoutes)}
    </SuspendedModals.Navigator>
  );
}

/** The switch of four branches; moving between them replaces the tree (see appNavigator). */
export function RootNavigator() {
  return (
    <Switch.Navigator initialRouteName="Auth" screenOptions={{ headerShown: false, animation: 'none' }}>
      <Switch.Screen name="Auth" component={SignupStack} />
      <Switch.Screen name="App" component={MainStack} />
      <Switch.Screen name="ReportForStop" component={SuspendedStack} />
      <Switch.Screen name="WithDrawRequest" component={PendingCard as never} />
    </Switch.Navigator>
  );
}
