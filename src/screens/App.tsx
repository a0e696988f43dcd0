import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../platform/dialogs';
import { SessionProvider } from '../session/SessionProvider';
import type { SessionHolder } from '../session/sessionHolder';
import { DayProvider } from '../sync/DayProvider';
import { Root } from './Root';

/** The root: safe area, status bar, the session, the day state, then the screens. */
export default function App({ session }: { session?: SessionHolder }) {
  return (
    <SafeAreaProvider>
      <StatusBar barStyle="dark-content" />
      <SessionProvider holder={session}>
        <DayProvider>
          <Root />
          <DialogHost />
        </DayProvider>
      </SessionProvider>
    </SafeAreaProvider>
  );
}
