import * as fc from 'fast-check';

import { withCurrentHost, api } from '../office/api';
import type { Fault } from '../../test-office/faults';
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/memoryPlatform';
import { signInAtTestOffice } from '../../testing/syncRig';
import { setUpTestOffice } from '../../testing/testOffice';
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
  | { op: 'restart'; at: RestartPoint; afterMs: number };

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
);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const hang = <T>() => new Promise<T>(() => undefined);
const uuidAt = (count: number) => `00000000-0000-4000-8000-${count.toString(16).padStart(12, '0')}`;

interface Recorded {
  clientUuid: string;
  fileId: string | null;
  refused: boolean;
}

/** One run of the app: engines that stop dead at a restart, over one phone and one office. */
class Run {
  private dead = false;
  private frozen = false;
  private stopAtUploadWrite: RestartPoint | null = null;
  private onStop: () => void = () => undefined;
  engine: CrewSync;
  readonly recorded: Recorded[] = [];
  readonly photos = new Map<string, string>();

  constructor(
    private readonly phone: MemoryPlatform,
    private readonly token: string,
  ) {
    const write = phone.store.setItem.bind(phone.store);
    // A stopped app writes nothing more; it stops just before or just after the write.
    jest.spyOn(phone.store, 'setItem').mockImplementation(async (key, value) => {
      if (this.frozen) throw new Error('The app is not running.');
      const stop = key.endsWith('crew.uploads.v1') ? this.stopAtUploadWrite : null;
      if (stop === 'afterUploadWrite') await write(key, value);
      if (stop) {
        this.stopAtUploadWrite = null;
        this.frozen = true;
        this.dead = true;
        this.onStop();
        throw new Error('The app stopped here.');
      }
      return write(key, value);
    });
    this.engine = this.newEngine();
  }

  /** An engine whose office calls never come back once its app has stopped. */
  private newEngine(): CrewSync {
    this.dead = false;
    const alive = () => !this.dead;
    const withHost = <T>(call: OfficeCall<T>): Promise<T> => {
      if (!alive()) return hang();
      return withCurrentHost(call).then(
        (answer) => (alive() ? answer : hang()),
        (error: unknown) => (alive() ? Promise.reject(error) : hang()),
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

  async restart(at: RestartPoint, afterMs: number): Promise<void> {
    if (at !== 'network') {
      // A photo taken without signal, then signal while its upload goes out.
      this.goOnline(false);
      await this.step({ op: 'capture', job: afterMs % JOBS.length });
      await this.engine.drain();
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
    this.dead = true;
    // What the stopped app had in hand runs into its stop; then the next start.
    await sleep(5);
    this.frozen = false;
    this.engine = this.newEngine();
    await this.engine.start();
  }

  goOnline(on: boolean): void {
    this.phone.setOnline(on);
    this.engine.setOnline(on);
  }

  async record(fileId: string | null, refused: boolean, act: () => Promise<void>): Promise<void> {
    const clientUuid = uuidAt(this.phone.uuidCount() + 1);
    await act();
    this.recorded.push({ clientUuid, fileId, refused });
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
          engine.toggleTick(JOBS[step.job], ITEMS[step.item]),
        );
      case 'capture': {
        const entry = testUpload(JOBS[step.job], { clientUuid: `photo-${this.photos.size}` });
        const bytes = `picture ${this.photos.size} of ${entry.fileId}`;
        const localUri = await this.phone.files.writeBase64(
          Buffer.from(bytes).toString('base64'),
          entry.fileName,
        );
        this.photos.set(entry.clientUuid, bytes);
        const { attempts, capturedAt, ...capture } = { ...entry, localUri };
        return engine.capture(capture);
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
    }
  }
}

it('delivers every event and file exactly once, in order per job, through faults and restarts', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(stepArb, { minLength: 5, maxLength: 25 }), async (steps) => {
      office().control.reset();
      office().control.refuse({ kind: REFUSED_KIND, reason: 'Notes are closed' });
      const phone = installMemoryPlatform();
      const run = new Run(phone, await signInAtTestOffice(office()));
      await run.engine.start();

      for (const step of steps) await run.step(step);

      // Faults stop; the app starts once more and drains until nothing moves.
      office().control.clear();
      office().control.refuse({ kind: REFUSED_KIND, reason: 'Notes are closed' });
      phone.setOnline(true);
      await run.restart('network', 0);
      for (let round = 0; round < 3; round++) await run.engine.drain();

      expect(await peek()).toEqual([]);
      expect(await peekUploads()).toEqual([]);

      const arrived = office().control.events();
      const arrivedIds = arrived.map((stored) => stored.event.clientUuid);
      const sent = run.recorded.filter((event) => !event.refused);
      const expectedIds = [...sent.map((event) => event.clientUuid), ...run.photos.keys()];
      expect([...arrivedIds].sort()).toEqual([...expectedIds].sort());

      for (const fileId of [...JOBS, null]) {
        const own = (event: { fileId: string | null; clientUuid: string }) =>
          event.fileId === fileId && !run.photos.has(event.clientUuid);
        expect(
          arrived
            .map((stored) => stored.event)
            .filter(own)
            .map((e) => e.clientUuid),
        ).toEqual(sent.filter(own).map((event) => event.clientUuid));
      }

      const dead = (await readDead()).map((letter) => letter.event.clientUuid);
      expect(dead.sort()).toEqual(
        run.recorded
          .filter((event) => event.refused)
          .map((event) => event.clientUuid)
          .sort(),
      );

      const uploads = office().control.uploads();
      expect(uploads.map((upload) => upload.clientUuid).sort()).toEqual(
        [...run.photos.keys()].sort(),
      );
      for (const upload of uploads) {
        expect(upload.bytes.toString()).toBe(run.photos.get(upload.clientUuid));
      }
    }),
    { numRuns: 20 },
  );
}, 120000);
