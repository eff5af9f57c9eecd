import { createElement } from 'react';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { OravelApp, createAppStore, createPlatformDeps, splashScreen } from './src/app';
import { OravelShare } from './src/features/settings';

// Before anything draws: the launch screen stays until the first screen is ready.
splashScreen.hold();

// One state container per process: the share screen works on the same day store as the app.
const store = createAppStore(createPlatformDeps());
// The file opens while the first screen draws, not once the start asks for its first days.
store.deps.dayStore.openAhead();
store.deps.flagStore.openAhead?.();

const AppRoot = () => createElement(OravelApp, { store });
const ShareRoot = () => createElement(OravelShare, { deps: store.deps });

AppRegistry.registerComponent('OravelShare', () => ShareRoot);
// Registers "main" for Expo's launcher and the web, and "Oravel" for native hosts that ask by name.
registerRootComponent(AppRoot);
AppRegistry.registerComponent('Oravel', () => AppRoot);
