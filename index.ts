import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/root/App';

// Expo's native shells and the web entry look the root up as "main"; the
// app's own name is "selarin", so it is registered under both.
AppRegistry.registerComponent('selarin', () => App);
registerRootComponent(App);
