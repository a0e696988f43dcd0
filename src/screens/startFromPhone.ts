import { SessionHolder } from '../session/sessionHolder';
import type { CrewSync } from '../sync/CrewSync';
import { createDayEngine } from '../sync/DayProvider';

export interface StartedApp {
  session: SessionHolder;
  engine: CrewSync;
  /** Settles once the session, and then a signed-in member's day, are read from the phone. */
  read: Promise<void>;
}

/**
 * Reads the stored session and then the member's stored day, ahead of the first render: on the
 * web the stores answer at once, so the first screen drawn is the member's day.
 */
export function startFromPhone(): StartedApp {
  const session = new SessionHolder();
  const engine = createDayEngine();
  const read = session
    .start()
    .then(() => (session.getSnapshot().status === 'ready' ? engine.loadStored() : undefined))
    // A store that cannot be read is met again, and answered, when the day state starts the engine.
    .catch(() => undefined);
  return { session, engine, read };
}
