import type { OfficeApi } from '../office/api';
import { isApiError, isRefusedRequest } from '../office/apiError';
import { EVENT_KINDS, type CrewEventPayload, type OutboxEvent } from '../office/crewEvents';
import type { CrewJob, DayPayload, JobStep } from '../office/records';
import { deviceNow, newClientUuid, platform } from '../platform/platform';
import { shiftIso, todayIso, tomorrowIso } from '../rules/dates';
import { tickedItemIds, type TickRecords } from '../rules/ticks';
import { readDay, writeDay } from '../storage/caches';
import { readSession } from '../storage/credentials';
import { storageUser } from '../storage/scopes';
import { pruneTicks, readTicks, writeTick } from '../storage/ticks';
import {
  enqueue,
  markAccepted,
  markFailed,
  markRejected,
  nextBatch,
  peek,
  pendingEvents,
  readDead,
} from './outbox';
import { jobInDays } from './dayMap';
import type { CaptureEntry, DeadLetter, OutboxEntry, UploadEntry } from './queueRecords';
import { nextMoment, noteMoments } from './phoneMoments';
import { SingleFlight } from './singleFlight';
import {
  eventsInEffect,
  outsideDays,
  pruneSettled,
  readSettled,
  settle,
  type SettledEvent,
} from './settled';
import { uploadedEvent, uploadFileOf } from './uploadEvent';
import { enqueueUpload, markUploadFailed, peekUploads, removeUpload } from './uploads';

export const SIGNED_OUT_MESSAGE = 'You were signed out. Ask your office if you are not sure why.';
export const COMPANY_INACTIVE_MESSAGE =
  "This company's account is not active. Ask your office to call Quendra.";
export const READ_FAILED_MESSAGE = 'Could not reach the office. Showing what is on the phone.';
export const SEND_FAILED_MESSAGE = 'Could not send';

export interface SyncState {
  payload: DayPayload | null;
  syncedAt: number | null;
  syncing: boolean;
  online: boolean;
  syncError: string | null;
  pendingEvents: readonly OutboxEvent[];
  entries: readonly OutboxEntry[];
  dead: readonly DeadLetter[];
  pendingUploads: readonly UploadEntry[];
  ticks: TickRecords;
  asOf: number | null;
  /** What the rules overlay on the office's flags: settled events, then pending ones. */
  eventsInEffect: readonly OutboxEvent[];
  /** The member's stored day has been read (shown, when there was one), or could not be. */
  storedRead: boolean;
}

export type Handler = (message: string) => Promise<void>;
export type OfficeCall<T> = (baseUrl: string) => Promise<T>;

export interface CrewSyncDeps {
  api: Pick<OfficeApi, 'getDay' | 'postEvents' | 'upload'>;
  withHost: <T>(call: OfficeCall<T>) => Promise<T>;
  onUnauthorized: Handler;
  onCompanyInactive: Handler;
  /**
   * Waited for at start between showing what the phone holds and asking the office, so that the
   * screens draw the stored day first; none, the office is asked at once.
   */
  afterShown?: () => Promise<void>;
}

const INITIAL: SyncState = {
  payload: null,
  syncedAt: null,
  syncing: false,
  online: true,
  syncError: null,
  pendingEvents: [],
  entries: [],
  dead: [],
  pendingUploads: [],
  ticks: {},
  asOf: null,
  eventsInEffect: [],
  storedRead: false,
};

const ignore = () => undefined;
const NOBODY_SIGNED_IN = 'Nobody is signed in on this phone';

/**
 * What a refresh or drain works with: the token it took, and whether it is still that member's
 * work (no reset came since, and storage still belongs to the member it began with).
 */
interface Work {
  token: string;
  current: () => boolean;
}

function isUnauthorized(error: unknown): boolean {
  return isApiError(error) && error.kind === 'unauthorized';
}

/** The phone's ticks after a day read that began at `asOf`: the ones made since then. */
function mergeTicks(kept: TickRecords, current: TickRecords, asOf: number): TickRecords {
  const since = Object.entries(current).filter(([, tick]) => tick.at >= asOf);
  // Built from entries, so that an item id such as "__proto__" stays a plain member.
  return Object.fromEntries([...Object.entries(kept), ...since]);
}

/**
 * Moves everything between the phone and the office: records events and files, drains them,
 * re-reads the day, and publishes one snapshot of it all.
 *
 * A reset (sign-out) ends the member's work: a refresh or drain that was under way stores and
 * publishes nothing more, so nothing of one member lands in another's records or is sent with
 * another's token. What it had not finished is sent again later; the office takes each event
 * and file once.
 */
export class CrewSync {
  private snapshot: SyncState = INITIAL;
  private readonly listeners = new Set<() => void>();
  private readonly api: CrewSyncDeps['api'];
  private readonly withHost: CrewSyncDeps['withHost'];
  private readonly afterShown: CrewSyncDeps['afterShown'];
  private onUnauthorized: Handler;
  private onCompanyInactive: Handler;
  private token: string | null = null;
  private readonly drains = new SingleFlight();
  private readonly reads = new SingleFlight();
  private started = false;
  /** The read of what the phone holds, for the generation it was begun under. */
  private stored: { generation: number; read: Promise<void> } | null = null;
  private settled: readonly SettledEvent[] = [];
  /**
   * Settled events that day reads dropped though they held none of their jobs: a job of the
   * calendar's month, answered or ticked there. The calendar's month read, held in memory, may be
   * older than them; a month read begun after them, or a day read that holds the job, ends that.
   */
  private beyondRead: readonly SettledEvent[] = [];
  /** When the month read the calendar last showed began; 0 before any. */
  private monthReadBegan = 0;
  /** Renewed by every reset; work begun under an older one stops. */
  private generation = 0;

  constructor(deps: CrewSyncDeps) {
    this.api = deps.api;
    this.withHost = deps.withHost;
    this.afterShown = deps.afterShown;
    this.onUnauthorized = deps.onUnauthorized;
    this.onCompanyInactive = deps.onCompanyInactive;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): SyncState => this.snapshot;

  set(partial: Partial<SyncState>): void {
    const next = { ...this.snapshot, ...partial };
    if ('pendingEvents' in partial || 'asOf' in partial) {
      next.eventsInEffect = eventsInEffect(
        this.settled,
        next.pendingEvents,
        next.asOf,
        this.beyondRead,
      );
    }
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** The calendar now shows a month read begun at `beganAt`: it holds what was settled before. */
  monthReadShown = (beganAt: number): void => {
    this.monthReadBegan = Math.max(this.monthReadBegan, beganAt);
    const kept = this.newerThanMonthRead(this.beyondRead);
    if (kept.length === this.beyondRead.length) return;
    this.beyondRead = kept;
    const { pendingEvents, asOf } = this.snapshot;
    this.set({ eventsInEffect: eventsInEffect(this.settled, pendingEvents, asOf, kept) });
  };

  private newerThanMonthRead(items: readonly SettledEvent[]): readonly SettledEvent[] {
    return items.filter((item) => item.settledAt > this.monthReadBegan);
  }

  setToken(token: string | null): void {
    this.token = token;
  }

  setHandlers(onUnauthorized: Handler, onCompanyInactive: Handler): void {
    this.onUnauthorized = onUnauthorized;
    this.onCompanyInactive = onCompanyInactive;
  }

  setOnline(online: boolean): void {
    if (online !== this.snapshot.online) this.set({ online });
  }

  /** Publishes the stored lists; `written` is the outbox as the caller has just stored it. */
  async refreshPending(written?: readonly OutboxEntry[]): Promise<void> {
    this.set(await this.readPending(written));
  }

  private async readPending(written?: readonly OutboxEntry[]): Promise<Partial<SyncState>> {
    // Pending before settled: an event being settled is then seen in one list or both, never none.
    const entries = written ?? (await peek());
    const events = written ? written.map((entry) => entry.event) : await pendingEvents();
    const dead = await readDead();
    const pendingUploads = await peekUploads();
    this.settled = await readSettled();
    return { entries, pendingEvents: events, dead, pendingUploads };
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const { generation } = this;
    try {
      await this.loadStored();
    } finally {
      // A cache that cannot be read does not keep the day from being read afresh.
      await this.afterShown?.();
      if (generation === this.generation) await this.refresh();
    }
  }

  /**
   * Publishes the day, ticks and lists stored for the member, read once until the next reset.
   * Begun before the first render, it lets the screens be drawn with the member's day at once.
   */
  loadStored(): Promise<void> {
    const { generation } = this;
    if (this.stored?.generation !== generation) {
      this.stored = { generation, read: this.showStored(generation) };
    }
    return this.stored.read;
  }

  /** The stored day, ticks and lists, published at once: the screens draw them in one go. */
  private async showStored(generation: number): Promise<void> {
    const stored: Partial<SyncState> = { storedRead: true };
    try {
      const cached = await readDay();
      if (generation !== this.generation) return;
      if (cached) {
        Object.assign(stored, {
          payload: cached.payload,
          syncedAt: cached.syncedAt,
          asOf: cached.asOf,
        });
      }
      stored.ticks = await readTicks();
      if (generation === this.generation) Object.assign(stored, await this.readPending());
      // The clock may have been set back since these were stamped.
      noteMoments([
        cached?.asOf ?? 0,
        ...Object.values(stored.ticks).map((tick) => tick.at),
        ...this.settled.map((item) => item.settledAt),
      ]);
    } finally {
      if (generation === this.generation) this.set(stored);
    }
  }

  async reset(): Promise<void> {
    this.started = false;
    this.token = null;
    this.reads.forget();
    this.drains.forget();
    this.generation += 1;
    this.settled = [];
    this.beyondRead = [];
    this.monthReadBegan = 0;
    this.set({
      payload: null,
      syncedAt: null,
      asOf: null,
      ticks: {},
      syncing: false,
      syncError: null,
      storedRead: false,
    });
    await this.refreshPending();
  }

  /** The token as it is now and a test that the work is still current; none without a token. */
  private begin(): Work | null {
    const { token, generation } = this;
    const user = storageUser();
    const current = () => generation === this.generation && storageUser() === user;
    return token ? { token, current } : null;
  }

  refresh(): Promise<void> {
    return this.reads.run(() => this.runRefresh());
  }

  private async runRefresh(): Promise<void> {
    const work = this.begin();
    if (!work) return;
    const { token, current } = work;
    this.set({ syncing: true, syncError: null });
    try {
      // A drain under way, or the one to follow it, sends what is waiting: the read goes after it.
      await this.drain();
      const asOf = nextMoment();
      const today = todayIso();
      const readDays = (from: string, to: string) =>
        this.withHost((baseUrl) => this.api.getDay(baseUrl, token, from, to));
      const to = shiftIso(tomorrowIso(), 1);
      let answer = await readDays(shiftIso(today, -1), to);
      // A phone clock days off asks for the wrong days: it misses the office's today, or its
      // tomorrow lies past the days asked for. Ask again for the office's own.
      const missed = !answer.days.some((day) => day.date === answer.today);
      if ((answer.today !== today && missed) || answer.tomorrow > to) {
        answer = await readDays(shiftIso(answer.today, -1), shiftIso(answer.tomorrow, 1));
      }
      // A sign-out clears the stored session first and the member's day next, and only then
      // resets the engine: a read that lands meanwhile must not put the day back.
      if ((await readSession())?.token !== token || !current()) return;
      const day = await writeDay(answer, asOf);
      if (!current()) return;
      const kept = await pruneTicks(asOf);
      if (!current()) return;
      const settled = await pruneSettled(asOf);
      if (!current()) return;
      this.settled = settled.kept;
      const beyond = outsideDays([...this.beyondRead, ...settled.dropped], day.payload.days);
      this.beyondRead = this.newerThanMonthRead(beyond);
      this.set({
        payload: day.payload,
        syncedAt: day.syncedAt,
        asOf: day.asOf,
        ticks: mergeTicks(kept, this.snapshot.ticks, asOf),
      });
    } catch (error) {
      if (current()) await this.handleReadFailure(error);
    } finally {
      if (current()) {
        this.set({ syncing: false });
        await this.refreshPending();
      }
    }
  }

  private async handleReadFailure(error: unknown): Promise<void> {
    if (isApiError(error)) {
      if (error.kind === 'unauthorized') return this.onUnauthorized(SIGNED_OUT_MESSAGE);
      if (error.kind === 'company_inactive') {
        return this.onCompanyInactive(COMPANY_INACTIVE_MESSAGE);
      }
      if (error.kind === 'offline' || error.kind === 'timeout') return;
    }
    this.set({ syncError: READ_FAILED_MESSAGE });
  }

  /**
   * Stores the event; with `completes`, the completion of that step too, in the same write, so
   * that a payment, note or waiver and its step are kept together or not at all.
   */
  async record(
    fileId: string | null,
    payload: CrewEventPayload,
    stepId: string | null = null,
    stopId: string | null = null,
    completes: Pick<JobStep, 'id' | 'stopId'> | null = null,
  ): Promise<void> {
    // A question left open across a sign-out must not store its answer where no drain goes.
    if (storageUser() === null) throw new Error(NOBODY_SIGNED_IN);
    const { deviceAt, deviceOffsetMinutes } = deviceNow();
    const eventOf = (
      body: CrewEventPayload,
      step: string | null,
      stop: string | null,
    ): OutboxEvent => ({
      clientUuid: newClientUuid(),
      fileId,
      kind: EVENT_KINDS[body.type],
      stepId: step,
      stopId: stop,
      deviceAt,
      deviceOffsetMinutes,
      payload: body,
    });
    const events = [eventOf(payload, stepId, stopId)];
    if (completes) events.push(eventOf({ type: 'step_complete' }, completes.id, completes.stopId));
    await this.publishStored(await enqueue(...events));
    this.drainAgain().catch(ignore);
    // An answer changes the day the office gives: it is read again, after the drain that sends it.
    if (payload.type === 'job_accepted' || payload.type === 'job_declined') {
      this.refresh().catch(ignore);
    }
  }

  /** Flips the item of the job as the member sees it, a job of the month read included. */
  async toggleTick(job: CrewJob, inventoryItemId: string): Promise<void> {
    const { fileId } = job;
    const on = !this.isTicked(job, inventoryItemId);
    const tick = { on, at: nextMoment(), fileId };
    const shown = this.snapshot.ticks;
    this.set({ ticks: { ...shown, [inventoryItemId]: tick } });
    try {
      // The event first: it is what is sent, and it shows the tick by itself until the office's
      // flags do.
      await this.record(fileId, { type: 'inventory_tick', inventoryItemId, ticked: on });
    } catch (error) {
      // Nothing was stored: the list shows what the phone holds again.
      this.set({ ticks: await readTicks().catch(() => shown) });
      throw error;
    }
    // The press is stored with its event, so a store too full for the tick record as well
    // must not report it as lost: the member would tick it a second time.
    await writeTick(inventoryItemId, tick).catch(ignore);
  }

  isTicked(job: CrewJob, inventoryItemId: string): boolean {
    const { ticks, eventsInEffect: events, asOf } = this.snapshot;
    return tickedItemIds(job, ticks, events, asOf).has(inventoryItemId);
  }

  jobById(fileId: string): CrewJob | null {
    return jobInDays(this.snapshot.payload?.days ?? [], fileId);
  }

  /** Queues the file in the records of `member` when given, else of the storage user. */
  async capture(entry: CaptureEntry, member?: string | null): Promise<void> {
    await enqueueUpload({ ...entry, attempts: 0, capturedAt: Date.now() }, member);
    await this.publishStored();
    this.drainAgain().catch(ignore);
  }

  /**
   * Publishes what was just stored, the outbox as written when the caller has it: it is what
   * reading it back would give. The caller's event or file is on the phone by now, so a store
   * that cannot be read back must not fail the call: the member would record it a second time.
   * The drain that follows publishes the lists again.
   */
  private async publishStored(outbox?: readonly OutboxEntry[]): Promise<void> {
    await this.refreshPending(outbox).catch(ignore);
  }

  drain(): Promise<void> {
    if (!this.token) return Promise.resolve();
    return this.drains.run(() => this.runDrain());
  }

  /**
   * A drain after the one under way, if any: that one may have read past what was just stored, or
   * be sending on a connection that has gone since.
   */
  drainAgain(): Promise<void> {
    if (!this.token) return Promise.resolve();
    return this.drains.runAfter(() => this.runDrain());
  }

  private async runDrain(): Promise<void> {
    const work = this.begin();
    if (!work) return;
    try {
      await this.drainUploads(work);
      await this.drainEvents(work);
    } finally {
      if (work.current()) await this.refreshPending();
    }
  }

  private async drainUploads({ token, current }: Work): Promise<void> {
    try {
      for (const entry of await peekUploads()) {
        if (!current()) return;
        try {
          const file = uploadFileOf(entry);
          const { uploadId } = await this.withHost((baseUrl) =>
            this.api.upload(baseUrl, token, file),
          );
          // Checked before each write: after a sign-out, the entry and its file stay for the
          // member's next drain, and the office takes the file once.
          if (!current()) return;
          await enqueue(uploadedEvent(entry, uploadId));
          if (!current()) return;
          // A queue that no longer holds the entry (storage left the member as it waited its
          // turn) keeps its file for the member's next drain. The lists are published before
          // the file goes, so no screen shows a sent photo without its picture, or still waiting
          // while the events go.
          if (await removeUpload(entry.clientUuid)) {
            if (current()) await this.refreshPending().catch(ignore);
            platform().deleteCapture(entry.localUri);
          }
        } catch (error) {
          if (!current()) return;
          await markUploadFailed(entry.clientUuid);
          // A file the office refuses stays queued without holding back the ones after it.
          if (isRefusedRequest(error)) continue;
          if (isUnauthorized(error)) await this.onUnauthorized(SIGNED_OUT_MESSAGE);
          return;
        }
      }
    } catch {
      // The events go out all the same; the files wait for the next drain.
    }
  }

  private async drainEvents({ token, current }: Work): Promise<void> {
    let previous = '';
    for (;;) {
      if (!current()) return;
      const batch = await nextBatch();
      if (batch.length === 0) return;
      const ids = batch.map((event) => event.clientUuid);
      const joined = ids.join(',');
      // The office answered exactly this batch without settling any of it: do not repeat it.
      if (joined === previous) return;
      previous = joined;
      try {
        const answer = await this.withHost((baseUrl) =>
          this.api.postEvents(baseUrl, token, { events: batch }),
        );
        // Checked before each write: after a sign-out, what is left waits in the member's
        // outbox for their next drain, and the office takes each event once.
        if (!current()) return;
        // Only what this batch sent is settled or refused: an id the office names beyond it is
        // an event it never had, which stays pending for a later batch.
        const sent = new Set(ids);
        const accepted = answer.accepted.filter((id) => sent.has(id));
        const rejected = answer.rejected.filter(({ clientUuid }) => sent.has(clientUuid));
        // Settled before leaving the outbox, so its effect never drops out in between.
        await settle(
          batch.filter((event) => accepted.includes(event.clientUuid)),
          nextMoment(),
        );
        if (!current()) return;
        await markAccepted(accepted);
        if (rejected.length > 0 && current()) await markRejected(rejected);
      } catch (error) {
        if (!current()) return;
        await markFailed(ids, isApiError(error) ? error.message : SEND_FAILED_MESSAGE);
        if (isUnauthorized(error)) await this.onUnauthorized(SIGNED_OUT_MESSAGE);
        return;
      }
    }
  }
}
