import { registerRootComponent } from 'expo';

import { nativePlatform } from './src/platform/nativePlatform';
import { installPlatform } from './src/platform/platform';
import App from './src/screens/App';

installPlatform(nativePlatform);
registerRootComponent(App);
