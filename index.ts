import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { AppRoot } from '@/shell/AppRoot';
import { preloadLogo } from '@/components/common/LogoImage';
import { registerServiceWorker } from '@/shell/serviceWorker';

// the splash's logo loads while the rest of the app's code is read
preloadLogo();

// the browser build keeps its own files for a reload without a network
registerServiceWorker();

// The store and its effects exist once AppRoot's module has loaded, before anything is drawn.
AppRegistry.registerComponent('LumoraStudentApp', () => AppRoot);
// Expo's native host and the web page start the component registered as "main".
registerRootComponent(AppRoot);
