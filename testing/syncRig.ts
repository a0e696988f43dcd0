import { api, withCurrentHost } from '../src/office/api';
import { DEMO_USER } from '../src/office/demoData';
import { writeSession } from '../src/storage/credentials';
import { setStorageUser } from '../src/storage/scopes';
import { CrewSync, type CrewSyncDeps, type SyncState } from '../src/sync/CrewSync';
import { installMemoryPlatform, type MemoryPlatform } from './memoryPlatform';
import { pairWithTestOffice, testOfficeToken, type TestOffice } from './testOffice';

export interface EngineRig {
  engine: CrewSync;
  unauthorized: jest.Mock<Promise<void>, [string]>;
  inactive: jest.Mock<Promise<void>, [string]>;
}

export interface SyncRig extends EngineRig {
  phone: MemoryPlatform;
  token: string;
}

/** An engine on the app's office API and host wrapper, holding the token. */
export function newEngine(
  token: string | null,
  { afterShown }: Pick<CrewSyncDeps, 'afterShown'> = {},
): EngineRig {
  const unauthorized = jest.fn(async (_message: string) => undefined);
  const inactive = jest.fn(async (_message: string) => undefined);
  const engine = new CrewSync({
    api,
    withHost: withCurrentHost,
    onUnauthorized: unauthorized,
    onCompanyInactive: inactive,
    afterShown,
  });
  engine.setToken(token);
  return { engine, unauthorized, inactive };
}

/** Pairs the phone with the test office and signs the demo member in as the session does. */
export async function signInAtTestOffice(office: TestOffice): Promise<string> {
  await pairWithTestOffice(office);
  const token = await testOfficeToken(office);
  await writeSession({ token, user: DEMO_USER });
  await setStorageUser(DEMO_USER.id);
  return token;
}

/** A memory phone paired with the test office and signed in as the demo member. */
export async function signedInRig(office: TestOffice): Promise<SyncRig> {
  const phone = installMemoryPlatform();
  const token = await signInAtTestOffice(office);
  return { phone, token, ...newEngine(token) };
}

/** Resolves once the engine publishes a snapshot that meets the test. */
export function snapshotWhere(
  engine: CrewSync,
  test: (state: SyncState) => boolean,
): Promise<SyncState> {
  return new Promise((resolve) => {
    if (test(engine.getSnapshot())) return resolve(engine.getSnapshot());
    const stop = engine.subscribe(() => {
      if (!test(engine.getSnapshot())) return;
      stop();
      resolve(engine.getSnapshot());
    });
  });
}
