/*
 * Runs the outbox functions against an in-memory phone store. Events enter through enqueue, leave
 * in batches through nextBatch, and are settled by markAccepted, markRejected or markFailed.
 * Before each test a new platform is installed and member u-1 becomes the storage user, so the raw
 * keys built here and the outbox calls meet in one scope. Several tests read or plant stored text
 * directly, which ties them to the stored form as well as to the answers. Two property tests
 * compare generated cases with a simple model: the first event of each group, and the same calls
 * made one by one.
 */
import * as fc from 'fast-check';

import type { OutboxEvent } from '../office/crewEvents';
import type { OutboxEntry } from './queueRecords';
import { setStorageUser } from '../storage/scopes';
import { STORED_KEYS } from '../storage/storedKeys';
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/memoryPlatform';
import { testEvent, worstCaseOutbox } from '../../testing/syncFixtures';
import {
  clearEveryUser,
  enqueue,
  markAccepted,
  markFailed,
  markRejected,
  nextBatch,
  peek,
  pendingCount,
  pendingEvents,
  readDead,
} from './outbox';

const OUTBOX_KEY = STORED_KEYS.outbox.key;
const DEAD_KEY = STORED_KEYS.deadLetters.key;

/**
 * Points at the platform installed before the test. The property tests install further platforms
 * without assigning them here, so they must look at results through the outbox functions and not
 * through this variable.
 */
let phone: MemoryPlatform;
/**
 * Rebuilds the full key of one member's list, so that a test can reach its raw text. It has to
 * match the prefix the member's store uses, or planted text would never be read.
 */
const scoped = (key: string, user = 'u-1') => `crew.u.${user}.${key}`;

beforeEach(async () => {
  phone = installMemoryPlatform();
  await setStorageUser('u-1');
});

/**
 * Waits for each event's own write before the next, so the outbox order is the order of the array,
 * which the batching tests rely on.
 */
async function enqueueAll(events: OutboxEvent[]): Promise<void> {
  for (const event of events) await enqueue(event);
}

const ids = (events: readonly OutboxEvent[]) => events.map((event) => event.clientUuid);

describe('batching', () => {
  // With a1, b1, a2, c1, b2 pending, a2 and b2 are passed over because A and B are already in the
  // batch. Accepting the first three makes them the oldest of their jobs, so they form the next
  // batch.
  it('takes the oldest event of each job, then the next ones', async () => {
    const [a1, b1, a2, c1, b2] = ['A', 'B', 'A', 'C', 'B'].map((job) => testEvent(job));
    await enqueueAll([a1, b1, a2, c1, b2]);
    const first = await nextBatch();
    expect(ids(first)).toEqual(ids([a1, b1, c1]));
    await markAccepted(ids(first));
    expect(ids(await nextBatch())).toEqual(ids([a2, b2]));
  });

  // Events with a null job share the one group `__crew__`, so the second has to wait until the
  // first is accepted.
  it('sends two events without a job in two batches', async () => {
    const [first, second] = [testEvent(null), testEvent(null)];
    await enqueueAll([first, second]);
    expect(ids(await nextBatch())).toEqual([first.clientUuid]);
    await markAccepted([first.clientUuid]);
    expect(ids(await nextBatch())).toEqual([second.clientUuid]);
  });

  // All 60 jobs differ, so only the default limit of 50 ends the first batch; the remaining 10
  // come once those are accepted.
  it('fills a batch with fifty jobs and leaves the rest for the next', async () => {
    const events = Array.from({ length: 60 }, (_, n) => testEvent(`job-${n}`));
    await enqueueAll(events);
    const first = await nextBatch();
    expect(ids(first)).toEqual(ids(events.slice(0, 50)));
    await markAccepted(ids(first));
    expect(ids(await nextBatch())).toEqual(ids(events.slice(50)));
  });

  it('leaves blocked groups out and honours the limit', async () => {
    const events = [testEvent('A'), testEvent(null), testEvent('B'), testEvent('C')];
    await enqueueAll(events);
    // The event without a job is blocked by its group name, `__crew__`, since its own job field is
    // null.
    expect(ids(await nextBatch(new Set(['A', '__crew__'])))).toEqual(ids([events[2], events[3]]));
    expect(ids(await nextBatch(new Set(), 2))).toEqual(ids(events.slice(0, 2)));
  });

  it('holds at most one event per group, each the oldest pending of its group', async () => {
    const groups = fc.array(fc.constantFrom('A', 'B', 'C', 'D', null), { maxLength: 30 });
    await fc.assert(
      fc.asyncProperty(groups, fc.integer({ min: 1, max: 5 }), async (jobs, limit) => {
        // Every generated case needs an empty store, or events left pending by the case before
        // would enter this batch.
        installMemoryPlatform();
        const events = jobs.map((job) => testEvent(job));
        await enqueueAll(events);
        const batch = await nextBatch(new Set(), limit);
        // The model of the rule: an event stays only if no earlier one has the same job. Null
        // equals null here, so events without a job count as one group, just as in sendGroup. For
        // A, null, A, null it keeps the first two.
        const firstOfGroup = events.filter(
          (event, n) => events.findIndex((other) => other.fileId === event.fileId) === n,
        );
        expect(ids(batch)).toEqual(ids(firstOfGroup.slice(0, limit)));
      }),
      { numRuns: 50 },
    );
  });
});

describe('enqueue', () => {
  it('keeps the first of two events with the same id', async () => {
    const first = testEvent('A');
    // Same id but different content: the id alone decides what counts as a repeat, and the stored
    // event is not overwritten.
    const repeat = { ...first, stepId: 'other' };
    await enqueue(first);
    const pending = await enqueue(repeat);
    expect(pending.map((entry) => entry.event)).toEqual([first]);
    expect(await pendingCount()).toBe(1);
  });

  it('stores entries with no attempts and the time they were queued', async () => {
    const event = testEvent('A');
    const before = Date.now();
    await enqueue(event);
    const [entry] = await peek();
    expect(entry).toMatchObject({ event, attempts: 0, lastError: null });
    expect(entry.queuedAt).toBeGreaterThanOrEqual(before);
    // The stored text holds exactly what peek answers, a plain list of entries with no wrapper
    // around it.
    expect(JSON.parse(phone.store.data.get(scoped(OUTBOX_KEY))!)).toEqual([entry]);
  });

  it('starts afresh over text that is not a list, and appends to a list written elsewhere', async () => {
    phone.store.data.set(scoped(OUTBOX_KEY), '{not json');
    const first = testEvent('A');
    await enqueue(first);
    expect(await pendingEvents()).toEqual([first]);

    const stored = JSON.parse(phone.store.data.get(scoped(OUTBOX_KEY))!);
    // The same list with a leading space, indentation and a trailing newline is still valid JSON.
    // An append must therefore keep the first event and add the second, whatever the spacing of
    // the text it finds.
    phone.store.data.set(scoped(OUTBOX_KEY), ` ${JSON.stringify(stored, null, 2)} \n`);
    const second = testEvent('B');
    await enqueue(second);
    expect(await pendingEvents()).toEqual([first, second]);
    expect(JSON.parse(phone.store.data.get(scoped(OUTBOX_KEY))!)).toHaveLength(2);
  });
});

describe('office answers', () => {
  it('moves refused events to the dead letters in pending order and drops the accepted', async () => {
    const events = ['A', 'B', 'C', 'D'].map((job) => testEvent(job));
    await enqueueAll(events);
    const [a, b, c, d] = events;
    await markAccepted([a.clientUuid, 'not-pending']);
    // The refusals name D before B, yet the dead letters come out as B, D, because markRejected
    // walks the pending list and not the refusals. An id that is not pending produces no dead
    // letter.
    await markRejected([
      { clientUuid: d.clientUuid, reason: 'Job closed' },
      { clientUuid: b.clientUuid, reason: 'Unknown step' },
      { clientUuid: 'not-pending', reason: 'Nope' },
    ]);
    expect(await pendingEvents()).toEqual([c]);
    const dead = await readDead();
    expect(dead.map((letter) => [letter.event, letter.reason])).toEqual([
      [b, 'Unknown step'],
      [d, 'Job closed'],
    ]);
    // A dead letter carries over the fields of its outbox entry, so the count of failed sends and
    // the last message survive the move.
    expect(dead[0]).toMatchObject({ attempts: 0, lastError: null });
    expect(typeof dead[0].deadAt).toBe('number');

    // A later refusal is added behind the dead letters already stored.
    await enqueue(testEvent('E'));
    const [e] = await pendingEvents();
    await markRejected([{ clientUuid: e.clientUuid, reason: 'Late' }]);
    expect((await readDead()).map((letter) => letter.reason)).toEqual([
      'Unknown step',
      'Job closed',
      'Late',
    ]);
  });

  it('changes nothing when the office refuses an event that is not pending', async () => {
    await enqueue(testEvent('A'));
    await markRejected([{ clientUuid: 'gone', reason: 'Nope' }]);
    expect(await pendingCount()).toBe(1);
    // With nothing to move, the dead-letter list is not written at all, so its key does not even
    // appear.
    expect(phone.store.data.has(scoped(DEAD_KEY))).toBe(false);
  });

  it('replaces unreadable dead-letter text with the new dead letters', async () => {
    phone.store.data.set(scoped(DEAD_KEY), 'garbage');
    const event = testEvent('A');
    await enqueue(event);
    expect(await readDead()).toEqual([]);
    await markRejected([{ clientUuid: event.clientUuid, reason: 'Refused' }]);
    const stored = JSON.parse(phone.store.data.get(scoped(DEAD_KEY))!);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ event, reason: 'Refused' });
  });

  // The batch holds the first A and B. The second A waits behind its job's first event, was never
  // sent, and so keeps zero attempts.
  it('counts a failed send only on the events of its batch', async () => {
    const events = [testEvent('A'), testEvent('B'), testEvent('A')];
    await enqueueAll(events);
    const batch = await nextBatch();
    await markFailed(ids(batch), 'No connection');
    await markFailed(ids(batch), 'Timed out');
    const entries = await peek();
    expect(entries.map((entry) => [entry.attempts, entry.lastError])).toEqual([
      [2, 'Timed out'],
      [2, 'Timed out'],
      [0, null],
    ]);
  });
});

describe('stored data is never lost', () => {
  // Taking a failed read for an empty list would let the next enqueue write a list holding only
  // its own event, and A would be lost.
  it('passes a failed read to the caller instead of taking it for an empty outbox', async () => {
    const kept = testEvent('A');
    await enqueue(kept);
    phone.store.failNext('getItem');
    await expect(enqueue(testEvent('B'))).rejects.toThrow('store getItem failed');
    phone.store.failNext('getItem');
    await expect(peek()).rejects.toThrow('store getItem failed');
    phone.store.failNext('getItem');
    // The list is read even when there are no ids to remove, so the failure still reaches the
    // caller.
    await expect(markAccepted([])).rejects.toThrow('store getItem failed');
    expect(await pendingEvents()).toEqual([kept]);
  });

  it('keeps a refused event when the pending write fails, and does not append it twice', async () => {
    const event = testEvent('A');
    await enqueue(event);
    const refusal = { clientUuid: event.clientUuid, reason: 'Refused' };
    // Taken before the spy goes in, since the replacement calls it for the other keys; reading
    // setItem later would give the spy itself.
    const write = phone.store.setItem.bind(phone.store);
    const spy = jest.spyOn(phone.store, 'setItem').mockImplementation(async (key, value) => {
      // Only the pending list fails to write. The dead letters, written first, get through, which
      // leaves the event in both lists.
      if (key === scoped(OUTBOX_KEY)) throw new Error('disk full');
      return write(key, value);
    });
    await expect(markRejected([refusal])).rejects.toThrow('disk full');
    expect(await pendingEvents()).toEqual([event]);
    expect((await readDead()).map((letter) => letter.event)).toEqual([event]);

    spy.mockRestore();
    // The second try finds the id among the dead letters, appends nothing, and removes the pending
    // entry.
    await markRejected([refusal]);
    expect(await pendingCount()).toBe(0);
    expect(await readDead()).toHaveLength(1);
  });

  it('keeps one chain: a failing operation does not stop the next, and each caller gets its own answer', async () => {
    phone.store.failNext('setItem');
    const first = testEvent('A');
    const second = testEvent('B');
    // All three calls start before any has finished. The write of A fails, so B is added to an
    // empty list and the read queued last sees only B.
    const results = await Promise.allSettled([enqueue(first), enqueue(second), pendingEvents()]);
    expect(results[0].status).toBe('rejected');
    expect(results[1]).toEqual({
      status: 'fulfilled',
      value: [expect.objectContaining({ event: second })],
    });
    expect(results[2]).toEqual({ status: 'fulfilled', value: [second] });
  });
});

it('never interleaves: concurrent calls end as the same calls made one by one', async () => {
  type Op =
    { op: 'enqueue'; job: string | null } | { op: 'accept' | 'reject' | 'fail'; pick: number };
  const opArb: fc.Arbitrary<Op> = fc.oneof(
    fc.record({ op: fc.constant('enqueue' as const), job: fc.constantFrom('A', 'B', null) }),
    fc.record({ op: fc.constantFrom('accept', 'reject', 'fail'), pick: fc.nat(10) }),
  );
  await fc.assert(
    fc.asyncProperty(fc.array(opArb, { maxLength: 25 }), async (ops) => {
      // One event per step, whatever its kind, so a pick can name an event that is queued later or
      // never; such an id must simply match nothing.
      const events = ops.map(() => testEvent('A'));
      // Kept as functions so that the same calls, with the same ids, can run once in turn and once
      // together.
      const calls = ops.map((step, n) => () => {
        if (step.op === 'enqueue') return enqueue({ ...events[n], fileId: step.job });
        const id = events[step.pick % events.length].clientUuid;
        if (step.op === 'accept') return markAccepted([id]);
        if (step.op === 'reject') return markRejected([{ clientUuid: id, reason: 'No' }]);
        return markFailed([id], 'Could not send');
      });
      // The times are dropped because the two runs happen at different moments; order, attempts,
      // messages and reasons must still agree.
      const outcome = async () => {
        const dead = (await readDead()).map(({ deadAt, queuedAt, ...rest }) => rest);
        const pending = (await peek()).map(({ queuedAt, ...rest }) => rest);
        return { dead, pending };
      };

      installMemoryPlatform();
      for (const call of calls) await call();
      const oneByOne = await outcome();

      installMemoryPlatform();
      await Promise.all(calls.map((call) => call()));
      expect(await outcome()).toEqual(oneByOne);
    }),
    { numRuns: 40 },
  );
});

it('clears both lists in every scope and the unscoped store', async () => {
  await enqueue(testEvent('A'));
  await setStorageUser('u-2');
  const refused = testEvent('B');
  await enqueue(refused);
  await markRejected([{ clientUuid: refused.clientUuid, reason: 'No' }]);
  // Plants keys outside both members' scopes, then a cached day that the wipe must leave alone.
  phone.store.data.set(OUTBOX_KEY, '[]');
  phone.store.data.set('crew.u.__nobody__.crew.outbox.dead.v1', '[]');
  phone.store.data.set('crew.u.u-1.crew.dayPayload.v1', '{}');
  await clearEveryUser();
  expect(phone.store.keys().filter((key) => key.includes('crew.outbox'))).toEqual([]);
  expect(phone.store.data.has('crew.u.u-1.crew.dayPayload.v1')).toBe(true);
});

it('round-trips the worst case of a long offline stretch whole', async () => {
  // 5,000 pending events, 100 of them signatures carrying their whole ~6 KB documents.
  const entries = worstCaseOutbox();
  phone.store.data.set(scoped(OUTBOX_KEY), JSON.stringify(entries));
  expect(await peek()).toEqual(entries);
  const extra = testEvent('job-1');
  await enqueue(extra);
  const batch = await nextBatch();
  // Fewer than the limit of 50, because the pending events fall into 30 groups. The extra event
  // adds none: an older event of job-1 goes first, so the extra one is still last in the list
  // afterwards.
  expect(batch).toHaveLength(30);
  await markAccepted(ids(batch));
  const stored = JSON.parse(phone.store.data.get(scoped(OUTBOX_KEY))!);
  expect(stored).toHaveLength(5000 + 1 - 30);
  expect(stored[stored.length - 1].event).toEqual(extra);
  const signatures = stored.filter(
    (entry: OutboxEntry) => entry.event.payload.type === 'signature',
  );
  // Signatures taken by the batch are left out of the expected list; the others must come back
  // with their documents unchanged.
  expect(signatures.map((entry: OutboxEntry) => entry.event)).toEqual(
    entries
      .filter((entry) => entry.event.payload.type === 'signature')
      .filter((entry) => !ids(batch).includes(entry.event.clientUuid))
      .map((entry) => entry.event),
  );
});
