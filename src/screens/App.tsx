import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../platform/dialogs';
import { startMetrics } from '../platform/screenMetrics';
import { SessionProvider } from '../session/SessionProvider';
import type { SessionHolder } from '../session/sessionHolder';
import type { CrewSync } from '../sync/CrewSync';
import { DayProvider } from '../sync/DayProvider';
import { Root } from './Root';

// Without insets to start from, the provider draws nothing until it has measured them, a frame
// later.
const START_METRICS = startMetrics();

/** The root: safe area, status bar, the session, the day state, then the screens. */
export default function App({ session, engine }: { session?: SessionHolder; engine?: CrewSync }) {
  return (
    <SafeAreaProvider initialMetrics={START_METRICS}>
      <StatusBar barStyle="dark-content" />
      <SessionProvider holder={session}>
        <DayProvider engine={engine}>
          <Root />
          <DialogHost />
        </DayProvider>
      </SessionProvider>
    </SafeAreaProvider>
  );
}
