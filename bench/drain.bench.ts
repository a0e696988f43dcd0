import './deviceStandIns';

import { Bench } from 'tinybench';

import type { OutboxEvent } from '../src/office/crewEvents';
import { DEMO_EMAIL, DEMO_USER } from '../src/office/demoData';
import { api, withCurrentHost } from '../src/office/api';
import { writePairing } from '../src/storage/credentials';
import { setStorageUser } from '../src/storage/scopes';
import { STORED_KEYS } from '../src/storage/storedKeys';
import { CrewSync } from '../src/sync/CrewSync';
import { installMemoryPlatform, type MemoryPlatform } from '../testing/memoryPlatform';
import { testEvent } from '../testing/syncFixtures';
import { startTestOffice, type TestOffice } from '../test-office/server';

// A drain of 2,000 pending events (50 jobs, 40 each) to the test office over loopback HTTP,
// against the same 40 batches of 50 posted straight with fetch. Goal: the drain takes at most
// `DRAIN_GOAL` times as long as the straight posting. The straight posting starts with its
// batches in memory; the drain starts with the outbox as stored text it has not read yet, so
// reading and parsing it is part of its time. Both runs post the same bodies to an office reset
// to the same state, which finds events by id in constant time, so its own cost is small beside
// what is measured.

/** The most the drain may take, as a multiple of the straight posting. */
export const DRAIN_GOAL = 1.3;

const JOBS = 50;
const EVENTS = 2000;
const BATCH = 50;

let office: TestOffice | null = null;
let starting: Promise<TestOffice> | null = null;
let phone: MemoryPlatform | null = null;
let token = '';
const sync = new CrewSync({
  api,
  withHost: withCurrentHost,
  onUnauthorized: async () => undefined,
  onCompanyInactive: async () => undefined,
});

const events: OutboxEvent[] = Array.from({ length: EVENTS }, (_, n) =>
  testEvent(`job-${n % JOBS}`, { stepId: `s${Math.floor(n / JOBS)}`, stopId: 'pickup' }),
);
const outboxText = JSON.stringify(
  events.map((event, n) => ({ event, queuedAt: n, attempts: 0, lastError: null })),
);
const batches = Array.from({ length: EVENTS / BATCH }, (_, n) =>
  events.slice(n * BATCH, (n + 1) * BATCH),
);

async function startedOffice(): Promise<TestOffice> {
  starting ??= startTestOffice();
  office = await starting;
  return office;
}

/** A fresh office (nothing stored yet) and a member's token. */
async function freshOffice(): Promise<TestOffice> {
  const started = await startedOffice();
  started.control.reset();
  const response = await fetch(`${started.baseUrl}/api/crew/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: 'bench' }),
  });
  token = ((await response.json()) as { token: string }).token;
  return started;
}

/** The 40 batches posted straight with fetch, as fast as the office takes them. */
async function postStraight(started: TestOffice): Promise<void> {
  for (const batch of batches) {
    const response = await fetch(`${started.baseUrl}/api/crew/events`, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
      },
      body: JSON.stringify({ events: batch }),
    });
    await response.json();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** The ids the office stored, in arrival order, so that both runs are seen to post the same. */
const storedIds = (started: TestOffice) =>
  started.control
    .events()
    .map((stored) => stored.event.clientUuid)
    .join(',');

interface Timed {
  ms: number;
  ids: string;
}

/** The drain, from the outbox as stored text that the engine has not read yet. */
async function timedDrain(): Promise<Timed> {
  const drainOffice = await freshOffice();
  sync.setToken(token);
  const scoped = (key: string) => `crew.u.${DEMO_USER.id}.${key}`;
  phone!.store.data.set(scoped(STORED_KEYS.outbox.key), outboxText);
  phone!.store.data.delete(scoped(STORED_KEYS.settledEvents.key));
  const started = bench.now();
  await sync.drain();
  return { ms: bench.now() - started, ids: storedIds(drainOffice) };
}

async function timedStraight(): Promise<Timed> {
  const straightOffice = await freshOffice();
  const started = bench.now();
  await postStraight(straightOffice);
  return { ms: bench.now() - started, ids: storedIds(straightOffice) };
}

// Each sample times the straight posting and the drain back to back, taking turns at going
// first, so that the ratio is taken between runs made under the same load of the machine.
// Samples of the warm-up are left out.
const straightMs: number[] = [];
const ratios: number[] = [];
let measuring = false;
let samples = 0;

export const bench = new Bench({ name: 'drain of 2,000 events', time: 3000, iterations: 10 });

bench.add(
  'drain 2,000 pending events',
  async () => {
    samples += 1;
    let drain: Timed;
    let straight: Timed;
    if (samples % 2 === 0) {
      drain = await timedDrain();
      straight = await timedStraight();
    } else {
      straight = await timedStraight();
      drain = await timedDrain();
    }
    if (drain.ids.split(',').length !== EVENTS || drain.ids !== straight.ids) {
      throw new Error('The drain and the straight posting did not post the same events.');
    }
    if (measuring) {
      straightMs.push(straight.ms);
      ratios.push(drain.ms / straight.ms);
    }
    return { overriddenDuration: drain.ms };
  },
  {
    beforeAll: async (mode) => {
      measuring = mode === 'run';
      const started = await startedOffice();
      phone = installMemoryPlatform();
      await writePairing({ baseUrl: started.baseUrl, joinCode: started.code });
      await setStorageUser(DEMO_USER.id);
    },
  },
);

bench.addEventListener('complete', () => {
  console.log(
    `\nthe same 40 batches posted straight with fetch: ${median(straightMs).toFixed(1)} ms median` +
      `\ndrain / straight posting, median of paired runs: ${median(ratios).toFixed(2)} (goal ${DRAIN_GOAL})`,
  );
  void office?.close();
});
