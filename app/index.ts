import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { AppRegistry } from 'react-native';
import { crashReporting } from './platform/crashReporting';
import { pushMessaging } from './platform/pushMessaging';
import { AppRoot } from './shell/AppRoot';
import { RootStore } from './state/RootStore';

// Crash reports first, so a failure during start-up is collected too.
crashReporting.setCollectionEnabled(true);
// The push-messaging service before anything can receive a message: its channel, the page's clicks.
pushMessaging.prepare();

const store = new RootStore();

function DuskWren() {
  return createElement(AppRoot, { store });
}

// Expo's native shell and the browser start the component registered as "main"; the app's own name is
// registered too, for a native shell that starts it by the manifest's name.
AppRegistry.registerComponent('duskWren', () => DuskWren);
registerRootComponent(DuskWren);
