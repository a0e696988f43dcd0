import { DEMO_USER } from '../office/demoData';
import { answerFor } from '../rules/answers';
import { todayIso } from '../rules/dates';
import { ladderFor } from '../rules/ladder';
import { STORED_KEYS } from '../storage/storedKeys';
import { setUpTestOffice } from '../../testing/testOffice';
import { newEngine, signedInRig, snapshotWhere, type SyncRig } from '../../testing/syncRig';
import { worstCaseOutbox } from '../../testing/syncFixtures';
import { peek, pendingEvents } from './outbox';

// A body limit short enough to wait out here.
jest.mock('../office/buildSettings', () => ({
  ...jest.requireActual('../office/buildSettings'),
  BODY_TIMEOUT_MS: 200,
}));

const DAY_MS = 24 * 60 * 60 * 1000;
/** How far the office's clock is from the phone's: the phone's clock is off by the opposite. */
let officeClockOffset = 0;

// Declared before the office's own hooks, so that work started without waiting ends before the
// office is reset and the next test installs a new phone.
afterEach(async () => {
  await snapshotWhere(rig.engine, (state) => !state.syncing);
  await rig.engine.drain();
  officeClockOffset = 0;
});

const testOffice = setUpTestOffice({ now: () => new Date(Date.now() + officeClockOffset) });
const office = () => testOffice.office;
const JOB_A = 'demo-file-1041';
const JOB_B = 'demo-file-1042';
const JOB_C = 'demo-file-1043';

let rig: SyncRig;

beforeEach(async () => {
  rig = await signedInRig(testOffice.office);
});

const officeRequests = (route: string) => office().control.requests(route);
const officeIds = () =>
  office()
    .control.events()
    .map((stored) => stored.event.clientUuid);

/** Nothing left to send, and the office holds each of `count` events (it keeps one copy of each). */
async function expectAllSent(count: number): Promise<void> {
  expect(await peek()).toEqual([]);
  expect(officeIds()).toHaveLength(count);
}

describe('triggers that meet', () => {
  it('reconnecting, coming back to the foreground and a new record at one moment start one drain', async () => {
    const { engine, phone } = rig;
    phone.setOnline(false);
    engine.setOnline(false);
    await engine.record(JOB_A, { type: 'note', text: 'Gate code 4411' });
    await engine.record(JOB_B, { type: 'step_complete' }, 'b-1', null);
    await engine.drain();
    // The office is slow, so that the first drain is still under way when the others ask.
    office().control.fault({ route: 'events', delayMs: 100 });

    phone.setOnline(true);
    engine.setOnline(true);
    const reconnected = engine.drain();
    const foreground = engine.refresh();
    const recorded = engine.record(JOB_C, { type: 'note', text: 'Side door' });
    await Promise.all([reconnected, foreground, recorded]);
    await snapshotWhere(engine, (state) => !state.syncing);

    expect(officeRequests('events')).toHaveLength(1);
    expect(officeRequests('day')).toHaveLength(1);
    await expectAllSent(3);
  });

  it.each([
    ['an events answer', 'events'],
    ['a day answer', 'day'],
  ] as const)(
    'gives up on %s whose body stalls, and the next trigger drains again',
    async (_what, route) => {
      const { engine } = rig;
      office().control.fault({ route, bodyDelayMs: 5000 });
      await engine.record(JOB_A, { type: 'note', text: 'Dog in the yard' });
      await engine.refresh();
      const state = engine.getSnapshot();
      expect(state.syncing).toBe(false);
      if (route === 'events') {
        expect(state.entries.map((entry) => [entry.attempts, entry.lastError])).toEqual([
          [1, 'Timed out'],
        ]);
      } else {
        expect(state.payload).toBeNull();
        expect(state.syncError).toBeNull();
      }

      await engine.record(JOB_B, { type: 'note', text: 'Park on the left' });
      await engine.refresh();
      expect(engine.getSnapshot().payload?.me).toEqual(DEMO_USER);
      await expectAllSent(2);
    },
  );
});

describe.each([
  ['two days ahead of', -2 * DAY_MS],
  ['two days behind', 2 * DAY_MS],
  ['a year behind', 365 * DAY_MS],
])('a phone clock %s the office', (_clock, offset) => {
  beforeEach(() => {
    officeClockOffset = offset;
  });

  const officeToday = () => todayIso(new Date(Date.now() + offset));

  it("reads the office's days and keeps showing the crew's latest ticks, steps and answers", async () => {
    const { engine, phone, token } = rig;
    await engine.start();
    expect(engine.getSnapshot().payload?.today).toBe(officeToday());
    expect(engine.jobById(JOB_A)).not.toBeNull();
    expect(engine.jobById(JOB_C)).not.toBeNull();

    await engine.toggleTick(engine.jobById(JOB_A)!, 'a-i1');
    await engine.record(JOB_A, { type: 'step_complete' }, 'a-1', 'a-pickup');
    await engine.record(JOB_C, { type: 'job_accepted', note: null });
    await engine.record(JOB_C, { type: 'job_declined', reason: 'job_too_big', note: null });
    await engine.drain();
    await snapshotWhere(engine, (state) => !state.syncing);
    // Taken by the office and not yet in a day read, then in one.
    const shown = (sync = engine) => {
      const { eventsInEffect } = sync.getSnapshot();
      return {
        ticked: sync.isTicked(sync.jobById(JOB_A)!, 'a-i1'),
        step: ladderFor(sync.jobById(JOB_A)!, eventsInEffect).current?.id,
        answer: answerFor(sync.jobById(JOB_C)!, eventsInEffect)?.state,
      };
    };
    const latest = { ticked: true, step: 'a-2', answer: 'declined' };
    expect(shown()).toEqual(latest);
    await engine.refresh();
    expect(shown()).toEqual(latest);

    // Unticked without signal, then the app starts again, still without signal.
    phone.setOnline(false);
    await engine.toggleTick(engine.jobById(JOB_A)!, 'a-i1');
    expect(shown()).toEqual({ ...latest, ticked: false });
    const restarted = newEngine(token).engine;
    rig.engine = restarted;
    await restarted.start();
    expect(shown(restarted)).toEqual({ ...latest, ticked: false });

    phone.setOnline(true);
    await restarted.refresh();
    expect(shown(restarted)).toEqual({ ...latest, ticked: false });
    await expectAllSent(5);
    expect(await pendingEvents()).toEqual([]);
  });
});

it('starts over 5,000 pending events, 100 of them signatures, shows the day and sends each once', async () => {
  const { engine, phone } = rig;
  const backlog = worstCaseOutbox();
  const outboxKey = `crew.u.${DEMO_USER.id}.${STORED_KEYS.outbox.key}`;
  phone.store.data.set(outboxKey, JSON.stringify(backlog));

  await engine.start();
  expect(engine.getSnapshot().payload?.me).toEqual(DEMO_USER);
  expect(engine.getSnapshot().pendingEvents).toEqual([]);
  await expectAllSent(5000);
  const signatures = (events: readonly { kind: string }[]) =>
    events.filter((event) => event.kind === 'signature');
  expect(signatures(backlog.map((entry) => entry.event))).toHaveLength(100);
  expect(
    signatures(
      office()
        .control.events()
        .map((stored) => stored.event),
    ),
  ).toEqual(signatures(backlog.map((entry) => entry.event)));
}, 60000);
