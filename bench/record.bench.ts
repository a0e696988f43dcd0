import './deviceStandIns';

import { Bench } from 'tinybench';

import type { OfficeApi } from '../src/office/officeApi';
import { setStorageUser } from '../src/storage/scopes';
import { STORED_KEYS } from '../src/storage/storedKeys';
import { CrewSync } from '../src/sync/CrewSync';
import { markAccepted, peek } from '../src/sync/outbox';
import { installMemoryPlatform, type MemoryPlatform } from '../testing/memoryPlatform';
import { worstCaseOutbox } from '../testing/syncFixtures';

// `record` with 0, 100, 1,000 and 5,000 events already pending, on the memory platform: the
// event stored and the snapshot published (no token, so the drain it starts ends at once).
// Goal: at most 5 ms median at 1,000 pending. Then a cold read of the worst case a long offline
// stretch leaves (5,000 pending, 100 of them signatures with their whole documents).

const USER = 'bench-member';
const scoped = (key: string) => `crew.u.${USER}.${key}`;

const unused = () => Promise.reject(new Error('The record benchmark does not reach the office.'));
const offline: OfficeApi = {
  resolve: unused,
  signIn: unused,
  getDay: unused,
  getPay: unused,
  postEvents: unused,
  upload: unused,
};

function engine(): CrewSync {
  return new CrewSync({
    api: offline,
    withHost: unused,
    onUnauthorized: async () => undefined,
    onCompanyInactive: async () => undefined,
  });
}

async function phoneWith(pending: number): Promise<MemoryPlatform> {
  const phone = installMemoryPlatform();
  await setStorageUser(USER);
  phone.store.data.set(scoped(STORED_KEYS.outbox.key), JSON.stringify(worstCaseOutbox(pending, 0)));
  return phone;
}

export const bench = new Bench({ name: 'record and the outbox size', time: 1000 });

for (const pending of [0, 100, 1000, 5000]) {
  const sync = engine();
  bench.add(
    `record with ${pending} pending`,
    async () => {
      await sync.record('job-7', { type: 'step_complete' }, 's3', 'pickup');
    },
    {
      beforeAll: async () => {
        await phoneWith(pending);
        await sync.refreshPending();
      },
      afterEach: async () => {
        // Keep the outbox at its size: the office takes the event just recorded.
        const entries = sync.getSnapshot().entries;
        await markAccepted([entries[entries.length - 1].event.clientUuid]);
      },
    },
  );
}

const worstCase = JSON.stringify(worstCaseOutbox());
const worstCaseBytes = Buffer.byteLength(worstCase, 'utf8');
let reads = 0;

bench.add(
  `cold read of the worst-case outbox (${worstCaseBytes.toLocaleString('en-US')} bytes)`,
  async () => {
    const entries = await peek();
    if (entries.length !== 5000) throw new Error('The worst-case outbox did not read back whole.');
  },
  {
    beforeAll: async () => {
      await phoneWith(0);
    },
    beforeEach: () => {
      // Text unlike the last read, as after a restart: it has to be parsed whole.
      reads += 1;
      const phone = installMemoryPlatform();
      phone.store.data.set(
        scoped(STORED_KEYS.outbox.key),
        reads % 2 === 0 ? worstCase : `${worstCase} `,
      );
    },
  },
);
