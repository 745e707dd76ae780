import { startTransition } from 'react';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './App';
import { startLanguage } from './i18n';

// The language to start in is settled as the app starts, during the intro: the stored choice, or
// the device's. A catalogue to fetch (Hindi) is on its way at once and here well before Login.
void startLanguage();

// Expo's native shells and the web start the root registered as "main"; the app's own
// registered name is Quorvel_Learner. On the web the root is drawn at once, as a transition:
// React draws it in slices of a few milliseconds, so the intro's frames go on between them.
startTransition(() => registerRootComponent(App));
AppRegistry.registerComponent('Quorvel_Learner', () => App);
