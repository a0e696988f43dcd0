import { installConnectivity } from '../src/platform/connectivity';
import type { ConnectivityFlags, ConnectivityListener } from '../src/platform/online';
import { isOnlineFrom, onlineFromQuery } from '../src/platform/online';
import {
  installPlatform,
  type CaptureFiles,
  type CrewPlatform,
  type KeyValueStore,
} from '../src/platform/platform';

type StoreOp = 'getItem' | 'setItem' | 'removeItem';

/** What a full browser store throws; a phone out of space fails its writes much the same. */
function storageFull(): DOMException {
  return new DOMException('The quota has been exceeded.', 'QuotaExceededError');
}

/** An in-memory store that counts its calls and fails on demand. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  readonly calls: Record<StoreOp, number> = { getItem: 0, setItem: 0, removeItem: 0 };
  private failures: { op: StoreOp; error: Error }[] = [];
  private holds: Promise<void>[] = [];
  /** While full, every write fails and what is stored stays as it was. */
  full = false;

  /** The next write waits until the function this answers is called; then it is made. */
  holdNextWrite(): () => void {
    let release: () => void = () => undefined;
    this.holds.push(new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  /** The next call of `op` rejects with `error` (each call to this arms one failure). */
  failNext(op: StoreOp, error: Error = new Error(`store ${op} failed`)): void {
    this.failures.push({ op, error });
  }

  private check(op: StoreOp): void {
    this.calls[op] += 1;
    const index = this.failures.findIndex((f) => f.op === op);
    if (index >= 0) {
      const [failure] = this.failures.splice(index, 1);
      throw failure.error;
    }
  }

  async getItem(key: string): Promise<string | null> {
    this.check('getItem');
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check('setItem');
    const hold = this.holds.shift();
    if (hold) await hold;
    if (this.full) throw storageFull();
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check('removeItem');
    this.data.delete(key);
  }

  keys(): string[] {
    return [...this.data.keys()];
  }
}

const MEMORY_URI = 'memory://crew-captures/';

/** Files kept in memory, by URI; `sources` stands for pictures outside the capture folder. */
export class MemoryFiles implements CaptureFiles {
  readonly files = new Map<string, string>();
  readonly deleted: string[] = [];
  /** While full, no file can be written. */
  full = false;

  async writeBase64(base64: string, fileName: string): Promise<string> {
    if (this.full) throw storageFull();
    const uri = MEMORY_URI + fileName;
    this.files.set(uri, base64);
    return uri;
  }

  async keepLocalCopy(sourceUri: string, fileName: string): Promise<string> {
    const content = this.files.get(sourceUri);
    if (content === undefined) throw new Error(`No file at ${sourceUri}`);
    return this.writeBase64(content, fileName);
  }

  /** A file outside the capture folder, such as the camera's picture. */
  addSource(uri: string, base64: string): string {
    this.files.set(uri, base64);
    return uri;
  }

  delete(uri: string): void {
    this.deleted.push(uri);
    this.files.delete(uri);
  }

  wipe(): void {
    for (const uri of [...this.files.keys()]) {
      if (uri.startsWith(MEMORY_URI)) this.files.delete(uri);
    }
  }

  captured(): string[] {
    return [...this.files.keys()].filter((uri) => uri.startsWith(MEMORY_URI));
  }
}

export interface MemoryPlatformOptions {
  appVersion?: string;
  /** Leave out `wipeCaptureStore`, as a platform that keeps no files may. */
  withoutWipe?: boolean;
}

export interface MemoryPlatform {
  platform: CrewPlatform;
  store: MemoryStore;
  secrets: MemoryStore;
  files: MemoryFiles;
  /** Sets what connectivity reports, and tells every watcher. */
  setConnectivity(flags: Partial<ConnectivityFlags>): void;
  setOnline(online: boolean): void;
  /** The phone's storage and its capture folder fill up, or have room again. */
  setStorageFull(full: boolean): void;
  /** The next `isOnline` query throws. */
  failConnectivityQuery(): void;
  watcherCount(): number;
  uuidCount(): number;
}

/** A memory platform, installed as the app's platform and connectivity source. */
export function installMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const store = new MemoryStore();
  const secrets = new MemoryStore();
  const files = new MemoryFiles();
  let flags: ConnectivityFlags = { isConnected: true, isInternetReachable: true };
  let queryFails = false;
  let uuids = 0;
  const watchers = new Set<ConnectivityListener>();

  const platform: CrewPlatform = {
    store,
    secrets,
    // The phone's own rule over a query of the set flags, so a failing query counts as online.
    isOnline: () =>
      onlineFromQuery(async () => {
        if (queryFails) {
          queryFails = false;
          throw new Error('connectivity query failed');
        }
        return flags;
      }),
    randomUuid: () => {
      uuids += 1;
      return `00000000-0000-4000-8000-${uuids.toString(16).padStart(12, '0')}`;
    },
    appVersion: options.appVersion ?? '1.0.0',
    deleteCapture: (uri) => files.delete(uri),
    // A real file part, so that uploads from tests carry the file's bytes over HTTP.
    fileForUpload: (uri, name, type) => {
      const content = files.files.get(uri);
      if (content === undefined) throw new Error(`No file at ${uri}`);
      return new File([Buffer.from(content, 'base64')], name, { type });
    },
    captures: files,
  };
  if (!options.withoutWipe) platform.wipeCaptureStore = async () => files.wipe();

  installPlatform(platform);
  installConnectivity((listener) => {
    watchers.add(listener);
    return () => watchers.delete(listener);
  });

  const setConnectivity = (next: Partial<ConnectivityFlags>) => {
    flags = { ...flags, ...next };
    const online = isOnlineFrom(flags);
    for (const listener of [...watchers]) listener(online);
  };

  return {
    platform,
    store,
    secrets,
    files,
    setConnectivity,
    setOnline: (online) => setConnectivity({ isConnected: online, isInternetReachable: online }),
    setStorageFull: (full) => {
      store.full = full;
      files.full = full;
    },
    failConnectivityQuery: () => {
      queryFails = true;
    },
    watcherCount: () => watchers.size,
    uuidCount: () => uuids,
  };
}
