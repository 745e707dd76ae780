import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './App';

// Expo's native shells and the web start the root registered as "main"; the app's own
// registered name is Quorvel_Learner.
registerRootComponent(App);
AppRegistry.registerComponent('Quorvel_Learner', () => App);
