import * as fc from 'fast-check';

import { withCurrentHost, api } from '../office/api';
import type { Fault } from '../../test-office/faults';
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/memoryPlatform';
import { signInAtTestOffice } from '../../testing/syncRig';
import { setUpTestOffice } from '../../testing/testOffice';
import { testJob } from '../../testing/ruleFixtures';
import { testUpload } from '../../testing/syncFixtures';
import { CrewSync, type OfficeCall } from './CrewSync';
import { peek, readDead } from './outbox';
import { peekUploads } from './uploads';

// Short time limits, so that a delayed answer is a time-out without slowing the run.
jest.mock('../office/buildSettings', () => ({
  ...jest.requireActual('../office/buildSettings'),
  REQUEST_TIMEOUT_MS: 100,
  UPLOAD_TIMEOUT_MS: 100,
}));

const testOffice = setUpTestOffice();
const office = () => testOffice.office;

const JOBS = ['demo-file-1041', 'demo-file-1042', 'demo-file-1043'];
const ITEMS = ['a-i1', 'a-i2', 'a-i3'];
const REFUSED_KIND = 'note';
const FAULTS: Fault[] = [
  { route: 'events', status: 500 },
  { route: 'events', status: 503 },
  { route: 'events', delayMs: 150 },
  { route: 'events', drop: 'before' },
  { route: 'events', drop: 'after' },
  { route: 'events', acceptOnly: 0 },
  { route: 'events', acceptOnly: 1 },
  { route: 'events', acceptOnly: 2 },
  { route: 'events', body: { accepted: [], rejected: [], serverTime: '2026-05-04T12:00:00Z' } },
  { route: 'uploads', status: 500 },
  { route: 'uploads', drop: 'after' },
  { route: 'uploads', delayMs: 150 },
  { route: 'day', status: 500 },
  { route: 'day', delayMs: 150 },
];

type Step =
  | { op: 'record'; job: number; what: 'step' | 'note' | 'off' | 'decline' }
  | { op: 'tick'; job: number; item: number }
  | { op: 'capture'; job: number }
  | { op: 'online'; on: boolean }
  | { op: 'fault'; fault: number }
  | { op: 'drain' | 'refresh' }
  | { op: 'restart'; at: RestartPoint; afterMs: number }
  | { op: 'kill'; storeCalls: number; afterWrite: boolean };

/** Where a stopping app stops: at a moment of the network, or at the upload queue's write. */
type RestartPoint = 'network' | 'beforeUploadWrite' | 'afterUploadWrite';

const job = fc.nat(JOBS.length - 1);
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      op: fc.constant('record' as const),
      job,
      what: fc.constantFrom('step' as const, 'note' as const, 'off' as const, 'decline' as const),
    }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('tick' as const), job, item: fc.nat(2) }) },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('capture' as const), job }) },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('online' as const), on: fc.boolean() }) },
  {
    weight: 3,
    arbitrary: fc.record({ op: fc.constant('fault' as const), fault: fc.nat(FAULTS.length - 1) }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ op: fc.constantFrom('drain' as const, 'refresh' as const) }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constant('restart' as const),
      at: fc.constantFrom<RestartPoint>('network', 'beforeUploadWrite', 'afterUploadWrite'),
      afterMs: fc.nat(25),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constant('kill' as const),
      storeCalls: fc.nat(40),
      afterWrite: fc.boolean(),
    }),
  },
);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const hang = <T>() => new Promise<T>(() => undefined);
const uuidAt = (count: number) => `00000000-0000-4000-8000-${count.toString(16).padStart(12, '0')}`;
const count = (ids: readonly string[], id: string) => ids.filter((each) => each === id).length;

/** An event or photo the test asked for; `done` once its call came back. */
interface Asked {
  clientUuid: string;
  fileId: string | null;
  refused: boolean;
  done: boolean;
}

/** Where the app stops at its next store call: after `left` more calls, at or after a write. */
interface StoreStop {
  left: number;
  afterWrite: boolean;
}

/** One run of the app: engines that stop dead at a restart, over one phone and one office. */
class Run {
  /** The app has stopped: the store takes no more calls until the next start. */
  private frozen = false;
  private stopAtUploadWrite: RestartPoint | null = null;
  private storeStop: StoreStop | null = null;
  private onStop: () => void = () => undefined;
  private stopEngine: () => void = () => undefined;
  /** Settles when the running engine's app stops. */
  private stopSignal: Promise<void> = new Promise(() => undefined);
  engine: CrewSync;
  readonly recorded: Asked[] = [];
  readonly photos: Asked[] = [];
  readonly photoBytes = new Map<string, string>();
  restarts = 0;

  constructor(
    private readonly phone: MemoryPlatform,
    private readonly token: string,
  ) {
    const { store } = phone;
    const read = store.getItem.bind(store);
    const write = store.setItem.bind(store);
    const remove = store.removeItem.bind(store);
    jest
      .spyOn(store, 'getItem')
      .mockImplementation((key) => this.storeCall(key, false, () => read(key)));
    jest
      .spyOn(store, 'setItem')
      .mockImplementation((key, value) => this.storeCall(key, true, () => write(key, value)));
    jest
      .spyOn(store, 'removeItem')
      .mockImplementation((key) => this.storeCall(key, true, () => remove(key)));
    this.engine = this.newEngine();
  }

  get stopped(): boolean {
    return this.frozen;
  }

  /** A stopped app makes no more store calls; it stops just before a call or just after a write. */
  private async storeCall<T>(key: string, writes: boolean, call: () => Promise<T>): Promise<T> {
    if (this.frozen) throw new Error('The app is not running.');
    const stop = this.stopHere(key, writes);
    if (stop === 'after') await call();
    if (stop) {
      this.stop();
      this.onStop();
      throw new Error('The app stopped here.');
    }
    return call();
  }

  private stopHere(key: string, writes: boolean): 'before' | 'after' | null {
    if (writes && key.endsWith('crew.uploads.v1') && this.stopAtUploadWrite) {
      const at = this.stopAtUploadWrite;
      this.stopAtUploadWrite = null;
      return at === 'afterUploadWrite' ? 'after' : 'before';
    }
    if (!this.storeStop) return null;
    if (this.storeStop.left > 0) {
      this.storeStop.left -= 1;
      return null;
    }
    const { afterWrite } = this.storeStop;
    this.storeStop = null;
    return writes && afterWrite ? 'after' : 'before';
  }

  /** The app ends: its store calls fail and its office calls never come back. */
  private stop(): void {
    this.frozen = true;
    this.stopEngine();
  }

  /** An engine whose office calls never come back once its app has stopped. */
  private newEngine(): CrewSync {
    let alive = true;
    let signal: () => void = () => undefined;
    this.stopSignal = new Promise<void>((resolve) => (signal = resolve));
    this.stopEngine = () => {
      alive = false;
      signal();
    };
    const withHost = <T>(call: OfficeCall<T>): Promise<T> => {
      if (!alive) return hang();
      return withCurrentHost(call).then(
        (answer) => (alive ? answer : hang()),
        (error: unknown) => (alive ? Promise.reject(error) : hang()),
      );
    };
    const engine = new CrewSync({
      api,
      withHost,
      onUnauthorized: async () => undefined,
      onCompanyInactive: async () => undefined,
    });
    engine.setToken(this.token);
    return engine;
  }

  /**
   * The work, or the app's stop, whichever comes first: work of a stopped engine may wait on an
   * office call that never comes back, when the stop came from other work running beside it.
   */
  private untilStopped<T>(work: Promise<T>): Promise<T | void> {
    work.catch(() => undefined);
    return Promise.race([work, this.stopSignal]);
  }

  async restart(at: RestartPoint, afterMs: number): Promise<void> {
    if (at !== 'network') {
      // A photo taken without signal, then signal while its upload goes out.
      this.goOnline(false);
      await this.untilStopped(this.step({ op: 'capture', job: afterMs % JOBS.length }));
      if (this.frozen) return this.startAgain();
      await this.untilStopped(this.engine.drain());
      if (this.frozen) return this.startAgain();
      this.goOnline(true);
    }
    const drain = this.engine.drain();
    if (at !== 'network') {
      this.stopAtUploadWrite = at;
      await Promise.race([drain, new Promise<void>((resolve) => (this.onStop = resolve))]);
      this.stopAtUploadWrite = null;
    } else {
      await Promise.race([drain, sleep(afterMs)]);
    }
    this.stop();
    await this.startAgain();
  }

  /**
   * The next start after a stop, over the same stores; a start that is itself stopped starts
   * again. Then what had been recorded is checked.
   */
  async startAgain(): Promise<void> {
    do {
      // What the stopped app had in hand runs into its stop.
      await sleep(5);
      this.frozen = false;
      this.restarts += 1;
      this.engine = this.newEngine();
      try {
        await this.untilStopped(this.engine.start());
        await this.untilStopped(this.engine.drain());
      } catch (error) {
        if (!this.frozen) throw error;
      }
    } while (this.frozen);
    await this.expectNothingLost();
  }

  /**
   * Every event whose record came back is pending, refused or at the office, and in each at most
   * once; every photo whose capture came back is queued with its file, or at the office with its
   * event pending or there. Read in the order things move: the phone's lists, then the office.
   */
  async expectNothingLost(): Promise<void> {
    const pending = (await peek()).map((entry) => entry.event.clientUuid);
    const queued = await peekUploads();
    const dead = (await readDead()).map((letter) => letter.event.clientUuid);
    const arrived = office()
      .control.events()
      .map((stored) => stored.event.clientUuid);
    const uploaded = office()
      .control.uploads()
      .map((upload) => upload.clientUuid);
    for (const { clientUuid, done } of [...this.recorded, ...this.photos]) {
      for (const list of [pending, dead, arrived]) {
        expect(count(list, clientUuid)).toBeLessThanOrEqual(1);
      }
      if (!done) continue;
      const photo = this.photoBytes.has(clientUuid);
      const inQueue = queued.filter((entry) => entry.clientUuid === clientUuid);
      expect(inQueue.length).toBeLessThanOrEqual(1);
      const kept = inQueue.length === 1 && this.phone.files.files.has(inQueue[0].localUri);
      const sent = pending.includes(clientUuid) || arrived.includes(clientUuid);
      if (photo) {
        expect({ clientUuid, kept: kept || (uploaded.includes(clientUuid) && sent) }).toEqual({
          clientUuid,
          kept: true,
        });
      } else {
        expect({ clientUuid, kept: sent || dead.includes(clientUuid) }).toEqual({
          clientUuid,
          kept: true,
        });
      }
    }
  }

  goOnline(on: boolean): void {
    this.phone.setOnline(on);
    this.engine.setOnline(on);
  }

  async record(fileId: string | null, refused: boolean, act: () => Promise<void>): Promise<void> {
    const serial = this.phone.uuidCount() + 1;
    const asked = { clientUuid: uuidAt(serial), fileId, refused, done: false };
    try {
      await act();
      asked.done = true;
    } finally {
      // A record cut short before it took its id made no event.
      if (this.phone.uuidCount() >= serial) this.recorded.push(asked);
    }
  }

  async step(step: Step): Promise<void> {
    const { engine } = this;
    switch (step.op) {
      case 'record': {
        const fileId = step.what === 'off' ? null : JOBS[step.job];
        const payload =
          step.what === 'step'
            ? ({ type: 'step_complete' } as const)
            : step.what === 'note'
              ? ({ type: 'note', text: 'A note' } as const)
              : step.what === 'off'
                ? ({ type: 'off_duty', date: '2030-01-0' + (step.job + 1), off: true } as const)
                : ({ type: 'job_declined', reason: 'job_too_big', note: null } as const);
        const stepId = step.what === 'step' ? `a-${step.job + 1}` : null;
        return this.record(fileId, step.what === 'note', () =>
          engine.record(fileId, payload, stepId),
        );
      }
      case 'tick':
        return this.record(JOBS[step.job], false, () =>
          engine.toggleTick(
            engine.jobById(JOBS[step.job]) ?? testJob({ fileId: JOBS[step.job] }),
            ITEMS[step.item],
          ),
        );
      case 'capture': {
        const entry = testUpload(JOBS[step.job], { clientUuid: `photo-${this.photos.length}` });
        const bytes = `picture ${this.photos.length} of ${entry.fileId}`;
        const localUri = await this.phone.files.writeBase64(
          Buffer.from(bytes).toString('base64'),
          entry.fileName,
        );
        const asked = { clientUuid: entry.clientUuid, fileId: entry.fileId, refused: false };
        this.photos.push({ ...asked, done: false });
        this.photoBytes.set(entry.clientUuid, bytes);
        const { attempts, capturedAt, ...capture } = { ...entry, localUri };
        await engine.capture(capture);
        this.photos[this.photos.length - 1].done = true;
        return;
      }
      case 'online':
        return this.goOnline(step.on);
      case 'fault':
        return office().control.fault(FAULTS[step.fault]);
      case 'drain':
        return engine.drain();
      case 'refresh':
        return engine.refresh();
      case 'restart':
        return this.restart(step.at, step.afterMs);
      case 'kill':
        // The app stops at a store call to come, in this step's work or in a later one's.
        this.storeStop = { left: step.storeCalls, afterWrite: step.afterWrite };
        return;
    }
  }

  /** Runs a step; a stop on the way (now or in work the step left running) starts the app again. */
  async run(step: Step): Promise<void> {
    try {
      // A restart stops and starts the app itself.
      await (step.op === 'restart' ? this.step(step) : this.untilStopped(this.step(step)));
    } catch (error) {
      if (!this.frozen) throw error;
    }
    if (this.frozen) await this.startAgain();
  }

  /** No more stops: faults end, the app starts once more and drains until nothing moves. */
  async settle(): Promise<void> {
    this.storeStop = null;
    // Work the last step left running may have met its stop after that step came back.
    if (this.frozen) await this.startAgain();
    office().control.clear();
    office().control.refuse({ kind: REFUSED_KIND, reason: 'Notes are closed' });
    this.phone.setOnline(true);
    await this.restart('network', 0);
    for (let round = 0; round < 3; round++) await this.engine.drain();
  }
}

let stepsRun = 0;
let restartsRun = 0;

it('delivers every event and file exactly once, in order per job, through faults and stops at any store call', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(stepArb, { minLength: 5, maxLength: 30 }), async (steps) => {
      office().control.reset();
      office().control.refuse({ kind: REFUSED_KIND, reason: 'Notes are closed' });
      const phone = installMemoryPlatform();
      const run = new Run(phone, await signInAtTestOffice(office()));
      await run.engine.start();

      for (const step of steps) await run.run(step);
      await run.settle();
      stepsRun += steps.length;
      restartsRun += run.restarts;

      expect(await peek()).toEqual([]);
      expect(await peekUploads()).toEqual([]);

      // What was recorded arrived once; of the records a stop cut short, what got stored did too.
      const arrived = office().control.events();
      const arrivedIds = arrived.map((stored) => stored.event.clientUuid);
      const asked = [...run.recorded, ...run.photos];
      const expectedIds = asked
        .filter((event) => !event.refused && (event.done || arrivedIds.includes(event.clientUuid)))
        .map((event) => event.clientUuid);
      expect([...arrivedIds].sort()).toEqual([...expectedIds].sort());

      const done = run.recorded.filter((event) => event.done && !event.refused);
      for (const fileId of [...JOBS, null]) {
        const own = (event: { fileId: string | null; clientUuid: string }) =>
          event.fileId === fileId && done.some((each) => each.clientUuid === event.clientUuid);
        expect(
          arrived
            .map((stored) => stored.event)
            .filter(own)
            .map((event) => event.clientUuid),
        ).toEqual(done.filter(own).map((event) => event.clientUuid));
      }

      const dead = (await readDead()).map((letter) => letter.event.clientUuid);
      const refused = run.recorded.filter((event) => event.refused);
      expect(dead.sort()).toEqual(
        refused
          .filter((event) => event.done || dead.includes(event.clientUuid))
          .map((event) => event.clientUuid)
          .sort(),
      );

      const uploads = office().control.uploads();
      expect(uploads.map((upload) => upload.clientUuid).sort()).toEqual(
        run.photos
          .filter((photo) => photo.done || uploads.some((u) => u.clientUuid === photo.clientUuid))
          .map((photo) => photo.clientUuid)
          .sort(),
      );
      for (const upload of uploads) {
        expect(upload.bytes.toString()).toBe(run.photoBytes.get(upload.clientUuid));
      }
    }),
    { numRuns: 60 },
  );
  // The runs went through a few hundred steps and stopped the app many times over.
  expect(stepsRun).toBeGreaterThan(500);
  expect(restartsRun).toBeGreaterThan(60);
}, 120000);
