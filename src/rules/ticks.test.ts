import * as fc from 'fast-check';

import { testEvent } from '../../testing/syncFixtures';
import { testItem, testJob } from '../../testing/ruleFixtures';
import {
  inventorySections,
  itemCount,
  tickedItemIds,
  tickProgress,
  tickWords,
  type TickRecords,
} from './ticks';

const tickEvent = (inventoryItemId: string, ticked: boolean, fileId = 'job-1') =>
  testEvent(fileId, { payload: { type: 'inventory_tick', inventoryItemId, ticked } });

const job = testJob({
  inventory: [testItem('a', { ticked: true }), testItem('b'), testItem('c', { ticked: true })],
});
const sorted = (set: Set<string>) => [...set].sort();

describe('tickedItemIds', () => {
  test('the office flags alone', () => {
    expect(sorted(tickedItemIds(job, {}, [], 1000))).toEqual(['a', 'c']);
  });

  test('a tick record made after the read began overrides the office; an older one is ignored', () => {
    const ticks: TickRecords = {
      a: { on: false, at: 1000 },
      b: { on: true, at: 1500 },
      c: { on: false, at: 999 },
    };
    expect(sorted(tickedItemIds(job, ticks, [], 1000))).toEqual(['b', 'c']);
  });

  test("another job's record of an item with the same id does not count; one kept without its job does", () => {
    const ticks: TickRecords = {
      a: { on: false, at: 1500, fileId: 'job-2' },
      b: { on: true, at: 1500 },
      c: { on: false, at: 1500, fileId: job.fileId },
    };
    expect(sorted(tickedItemIds(job, ticks, [], 1000))).toEqual(['a', 'b']);
  });

  test('without a day read every record counts, even at time 0', () => {
    expect(sorted(tickedItemIds(job, { a: { on: false, at: 0 } }, [], null))).toEqual(['c']);
  });

  test("pending events of the job come last, the later one winning; other jobs' events do not count", () => {
    const ticks: TickRecords = { b: { on: true, at: 2000 } };
    const events = [
      tickEvent('b', false),
      tickEvent('c', false),
      tickEvent('c', true),
      tickEvent('a', false, 'job-2'),
    ];
    expect(sorted(tickedItemIds(job, ticks, events, 1000))).toEqual(['a', 'c']);
    expect(
      sorted(tickedItemIds(job, {}, [tickEvent('b', true), tickEvent('b', false)], 1000)),
    ).toEqual(['a', 'c']);
  });

  test('the newest layer that speaks of an item decides it', () => {
    const item = fc.constantFrom('a', 'b', 'c');
    const layers = fc.record({
      records: fc.dictionary(
        item,
        fc.record({ on: fc.boolean(), at: fc.integer({ min: 0, max: 2000 }) }),
      ),
      events: fc.array(fc.tuple(item, fc.boolean(), fc.constantFrom('job-1', 'job-2'))),
      asOf: fc.option(fc.integer({ min: 0, max: 2000 })),
    });
    fc.assert(
      fc.property(layers, ({ records, events, asOf }) => {
        const ticked = tickedItemIds(
          job,
          records,
          events.map(([id, on, fileId]) => tickEvent(id, on, fileId)),
          asOf,
        );
        for (const { id, ticked: office } of job.inventory) {
          const ownEvents = events.filter(
            ([eventId, , fileId]) => eventId === id && fileId === 'job-1',
          );
          const record = records[id];
          const expected = ownEvents.length
            ? ownEvents[ownEvents.length - 1][1]
            : record && record.at >= (asOf ?? 0)
              ? record.on
              : office;
          expect(ticked.has(id)).toBe(expected);
        }
      }),
    );
  });
});

test('progress, words and pieces', () => {
  const items = [testItem('a', { quantity: 44 }), testItem('b', { quantity: 2 }), testItem('c')];
  expect(tickProgress(items, new Set(['a', 'c', 'elsewhere']))).toEqual({ done: 2, total: 3 });
  expect(tickProgress([], new Set(['a']))).toEqual({ done: 0, total: 0 });
  expect(tickWords(0, 0)).toBe('0 of 0 ticked off');
  expect(tickWords(3, 8)).toBe('3 of 8 ticked off');
  expect(itemCount(items)).toBe(47);
  expect(itemCount([])).toBe(0);
});

describe('inventorySections', () => {
  const titlesAndIds = (items: ReturnType<typeof testItem>[]) =>
    inventorySections(items).map(({ title, items: inSection }) => [
      title,
      inSection.map((item) => item.id),
    ]);

  test('rooms come in the order they first occur, items in the office order within them', () => {
    const items = [
      testItem('1', { room: 'Kitchen' }),
      testItem('2', { room: 'Bedroom' }),
      testItem('3', { room: null }),
      testItem('4', { room: 'Kitchen' }),
      testItem('5', { room: 'Bedroom' }),
      testItem('6', { room: null }),
    ];
    expect(titlesAndIds(items)).toEqual([
      ['Kitchen', ['1', '4']],
      ['Bedroom', ['2', '5']],
      ['Everything else', ['3', '6']],
    ]);
  });

  test('items without a room are one section; none at all are no sections', () => {
    expect(titlesAndIds([testItem('a'), testItem('b')])).toEqual([['Everything else', ['a', 'b']]]);
    expect(inventorySections([])).toEqual([]);
  });
});
