import { startTransition } from 'react';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './App';

// Expo's native shells and the web start the root registered as "main"; the app's own
// registered name is Quorvel_Learner. On the web the root is drawn at once, as a transition:
// React draws it in slices of a few milliseconds, so the intro's frames go on between them.
startTransition(() => registerRootComponent(App));
AppRegistry.registerComponent('Quorvel_Learner', () => App);
