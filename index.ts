import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { OravelApp } from './src/core/state';
import { OravelShare } from './src/features/settings/OravelShare';

AppRegistry.registerComponent('OravelShare', () => OravelShare);
// Registers "main" for Expo's launcher and the web, and "Oravel" for native hosts that ask by name.
registerRootComponent(OravelApp);
AppRegistry.registerComponent('Oravel', () => OravelApp);
