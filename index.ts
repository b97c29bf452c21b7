import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { AppRoot } from '@/shell/AppRoot';
import { preloadLogo } from '@/components/common/LogoImage';

// the splash's logo loads while the rest of the app's code is read
preloadLogo();

// The store and its effects exist once AppRoot's module has loaded, before anything is drawn.
AppRegistry.registerComponent('LumoraStudentApp', () => AppRoot);
// Expo's native host and the web page start the component registered as "main".
registerRootComponent(AppRoot);
