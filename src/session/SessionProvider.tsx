import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import { SessionHolder, type Session } from './sessionHolder';

export type { Session, SessionStatus } from './sessionHolder';

export const OUTSIDE_PROVIDER_MESSAGE = 'useSession used outside SessionProvider';

const SessionContext = createContext<SessionHolder | null>(null);

/**
 * Holds the session for the life of the app and restores it from the stored credentials; given a
 * holder, one already restoring, it holds that one.
 */
export function SessionProvider({
  children,
  holder: given,
}: {
  children: ReactNode;
  holder?: SessionHolder;
}) {
  const [holder] = useState(() => given ?? new SessionHolder());
  useEffect(() => {
    holder.start();
    return () => holder.stop();
  }, [holder]);
  return <SessionContext.Provider value={holder}>{children}</SessionContext.Provider>;
}

export function useSession(): Session {
  const holder = useContext(SessionContext);
  if (!holder) throw new Error(OUTSIDE_PROVIDER_MESSAGE);
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot);
}
