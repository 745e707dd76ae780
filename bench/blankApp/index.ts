import { registerRootComponent } from 'expo';

import App from './App';

// As Expo's blank template starts its app.
registerRootComponent(App);
