import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { crashReporting } from './platform/crashReporting';
import { AppRoot } from './shell/AppRoot';
import { RootStore } from './state/RootStore';

// Crash reports first, so a failure during start-up is collected too.
crashReporting.setCollectionEnabled(true);

const store = new RootStore();

function DuskWren() {
  return createElement(AppRoot, { store });
}

registerRootComponent(DuskWren);
