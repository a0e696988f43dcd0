import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { nativePlatform } from './src/platform/nativePlatform';
import { installPlatform } from './src/platform/platform';
import App from './src/screens/App';
import { SessionHolder } from './src/session/sessionHolder';

installPlatform(nativePlatform);
// The stored session is read before the first render: on the web the stores answer at once, so
// the first screens drawn are those of the restored session.
const session = new SessionHolder();
session.start();
registerRootComponent(() => createElement(App, { session }));
