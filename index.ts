/*
 * Starts the app: installs the native platform, then, when whenOnlyTab calls back, builds the
 * session and engine and registers the root component.
 */
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { nativePlatform } from './src/platform/nativePlatform';
import { whenOnlyTab } from './src/platform/onlyTab';
import { installPlatform } from './src/platform/platform';
import App from './src/screens/App';
import { startFromPhone } from './src/screens/startFromPhone';

installPlatform(nativePlatform);
whenOnlyTab(() => {
  // Built once outside the component, so a new render keeps the same session and engine.
  const { session, engine } = startFromPhone();
  registerRootComponent(() => createElement(App, { session, engine }));
});
