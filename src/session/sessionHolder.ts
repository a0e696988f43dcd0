import { ApiError } from '../office/apiError';
import { api, NOT_PAIRED_MESSAGE, withCurrentHost } from '../office/api';
import type { CrewUser } from '../office/records';
import { clearDay } from '../storage/caches';
import {
  clearSession,
  readPairing,
  readSession,
  writePairing,
  writeSession,
} from '../storage/credentials';
import { adoptLegacyStorage, setStorageUser } from '../storage/scopes';
import { isUnpairing, markUnpairing } from '../storage/wipe';
import { normaliseCode } from './codes';
import { deviceInfo } from './deviceInfo';
import { finishUnpairing } from './wipePhone';

export type SessionStatus = 'starting' | 'unpaired' | 'signed_out' | 'ready';

export interface SessionState {
  status: SessionStatus;
  user: CrewUser | null;
  token: string | null;
  baseUrl: string | null;
  /** For the sign-in screen, after the office signed the member out. */
  notice: string | null;
  /** The stores failed while restoring or unpairing; the status is "starting" until `retryRestore`. */
  restoreFailed: boolean;
}

export interface SessionOperations {
  pair(typedCode: string): Promise<void>;
  signIn(email: string, password: string): Promise<void>;
  signOut(): Promise<void>;
  forceSignOut(message: string): Promise<void>;
  unpair(): Promise<void>;
  clearNotice(): void;
  /** Reads the stored credentials again after a failed restore; settles when that read ends. */
  retryRestore(): Promise<void>;
}

export type Session = SessionState & SessionOperations;

const START: SessionState = {
  status: 'starting',
  user: null,
  token: null,
  baseUrl: null,
  notice: null,
  restoreFailed: false,
};

/** Nobody signed in and no office: what unpairing leaves. */
const NOBODY = { token: null, user: null, baseUrl: null, notice: null };

/** Holds the session as one immutable record, replaced whole on every change. */
export class SessionHolder {
  private snapshot: Session;
  private readonly listeners = new Set<() => void>();
  private active = false;
  private restoreRun = 0;
  private restoring: Promise<void> = Promise.resolve();

  constructor() {
    const operations: SessionOperations = {
      pair: (typedCode) => this.pair(typedCode),
      signIn: (email, password) => this.signIn(email, password),
      signOut: () => this.leave(),
      forceSignOut: (message) => this.forceSignOut(message),
      unpair: () => this.unpair(),
      clearNotice: () => this.publish({ notice: null }),
      retryRestore: () => this.retryRestore(),
    };
    this.snapshot = { ...START, ...operations };
  }

  readonly getSnapshot = (): Session => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Starts the restore, once while started; a holder started again after `stop` restores afresh.
   * Answers the restore under way, which settles when it ends.
   */
  start(): Promise<void> {
    if (this.active) return this.restoring;
    this.active = true;
    if (this.snapshot.status === 'starting') this.restoring = this.restore();
    return this.restoring;
  }

  /** A restore still running changes nothing after this. */
  stop(): void {
    this.active = false;
    this.restoreRun += 1;
  }

  private publish(change: Partial<SessionState>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  private async restore(): Promise<void> {
    const run = ++this.restoreRun;
    const current = () => this.active && run === this.restoreRun;
    try {
      // An unpairing cut short is finished first. A missing pairing alone wipes nothing: a secure
      // store that failed a read must not cost the member their unsent work.
      if (await isUnpairing()) {
        await finishUnpairing();
        if (!current()) return;
        return this.publish({ ...NOBODY, status: 'unpaired', restoreFailed: false });
      }
      const pairing = await readPairing();
      if (!current()) return;
      if (!pairing) return this.publish({ status: 'unpaired', restoreFailed: false });
      const stored = await readSession();
      if (!current()) return;
      if (!stored) {
        return this.publish({
          status: 'signed_out',
          baseUrl: pairing.baseUrl,
          restoreFailed: false,
        });
      }
      await setStorageUser(stored.user.id);
      if (!current()) return;
      await adoptLegacyStorage();
      if (!current()) return;
      this.publish({
        status: 'ready',
        baseUrl: pairing.baseUrl,
        token: stored.token,
        user: stored.user,
        restoreFailed: false,
      });
    } catch {
      // No endless spinner: the root says the storage could not be read and offers a retry.
      if (current()) this.publish({ restoreFailed: true });
    }
  }

  private async retryRestore(): Promise<void> {
    if (this.snapshot.status !== 'starting' || !this.snapshot.restoreFailed) return;
    this.publish({ restoreFailed: false });
    await this.restore();
  }

  private async pair(typedCode: string): Promise<void> {
    const joinCode = normaliseCode(typedCode);
    const { baseUrl } = await api.resolve(joinCode);
    // The phone joins no company before the wipe of an unpairing cut short is done.
    if (await isUnpairing()) await this.wipe();
    await writePairing({ baseUrl, joinCode });
    this.publish({ status: 'signed_out', baseUrl });
  }

  private async signIn(email: string, password: string): Promise<void> {
    const pairing = await readPairing();
    if (!pairing) {
      this.publish({ status: 'unpaired', baseUrl: null, token: null, user: null });
      throw new ApiError('unauthorized', NOT_PAIRED_MESSAGE);
    }
    // A company that moved while nobody was signed in is followed here too: the sign-in screen
    // has no way back to pairing, so the old address would refuse the crew for good.
    let baseUrl = pairing.baseUrl;
    const { token, user } = await withCurrentHost((url) => {
      baseUrl = url;
      return api.signIn(url, { email: email.trim(), password, device: deviceInfo() });
    });
    // Before "ready": the sync engine starts on it and must use this member's records.
    await setStorageUser(user.id);
    // The member starts without a day until the first read, though a sign-out cut short left
    // theirs; their outbox and uploads stay. Cleared before the session is stored, so a restart
    // after it never draws that day.
    await clearDay();
    await writeSession({ token, user });
    this.publish({ status: 'ready', baseUrl, token, user, notice: null });
  }

  /** Sign-out: the member's caches go, their outbox and uploads stay for the next sign-in. */
  private async leave(change: Partial<SessionState> = {}): Promise<void> {
    await clearSession();
    await clearDay();
    await setStorageUser(null);
    this.publish({ ...change, status: 'signed_out', token: null, user: null });
  }

  private async forceSignOut(message: string): Promise<void> {
    // A late "unauthorized" after the member has left, or after unpairing, changes nothing.
    if (this.snapshot.status !== 'ready') return;
    await this.leave({ notice: message });
  }

  private async unpair(): Promise<void> {
    // Marked before anything goes: a wipe cut short, by a failing store or by the app being
    // killed, is finished at the next start.
    await markUnpairing();
    await this.wipe();
  }

  /**
   * Removes the credentials and wipes the phone. Stopped by a failing store, the phone waits at
   * the storage retry, whose restore finishes the wipe; nobody stays signed in meanwhile.
   */
  private async wipe(): Promise<void> {
    try {
      await finishUnpairing();
    } catch (error) {
      this.publish({ ...NOBODY, status: 'starting', restoreFailed: true });
      throw error;
    }
    this.publish({ ...NOBODY, status: 'unpaired' });
  }
}
