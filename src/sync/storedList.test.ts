import * as fc from 'fast-check';

import { MemoryStore } from '../../testing/memoryPlatform';
import { appendToList, readList, rewriteList } from './storedList';

const KEY = 'crew.test.list';

describe('a list stored as one JSON text', () => {
  it('keeps every item whole through any run of rewrites and appends, whatever the stored layout', async () => {
    const item = fc.jsonValue({ maxDepth: 3 });
    const operation = fc.oneof(
      fc.record({ append: fc.array(item, { maxLength: 4 }) }),
      fc.record({
        fates: fc.array(fc.constantFrom('keep', 'replace', 'drop'), { minLength: 1 }),
        most: fc.option(fc.nat({ max: 4 }), { nil: undefined }),
      }),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.array(item, { maxLength: 12 }),
        fc.boolean(),
        fc.array(operation, { maxLength: 6 }),
        async (start, pretty, operations) => {
          const store = new MemoryStore();
          store.data.set(KEY, JSON.stringify(start, null, pretty ? 2 : undefined));
          // What JSON gives back (the list in memory may still hold a -0 as given).
          let expected = JSON.parse(JSON.stringify(start)) as unknown[];
          for (const step of operations) {
            if ('append' in step) {
              await appendToList(store, KEY, step.append);
              expected = [...expected, ...JSON.parse(JSON.stringify(step.append))];
            } else {
              // Keep some items, replace some, drop the rest; after `most` changes, ask no more.
              const fate = (index: number) => step.fates[index % step.fates.length];
              const outcome = (value: unknown, index: number) =>
                fate(index) === 'keep' ? [value] : fate(index) === 'replace' ? [{ index }] : [];
              let asked = 0;
              await rewriteList<unknown>(
                store,
                KEY,
                (value) => outcome(value, asked++)[0],
                step.most,
              );
              const changes = expected.slice(0, asked).filter((_, index) => fate(index) !== 'keep');
              expect(changes.length).toBeLessThanOrEqual(step.most ?? Infinity);
              if (asked < expected.length) expect(changes).toHaveLength(step.most!);
              expected = [...expected.slice(0, asked).flatMap(outcome), ...expected.slice(asked)];
            }
            expect(JSON.parse(store.data.get(KEY)!)).toEqual(expected);
            expect(JSON.parse(JSON.stringify(await readList(store, KEY)))).toEqual(expected);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('reads text that is not a JSON array as an empty list, and a failed read as a failure', async () => {
    const store = new MemoryStore();
    for (const text of ['{not json', '{"a":1}', '"text"']) {
      store.data.set(KEY, text);
      expect(await readList(store, KEY)).toEqual([]);
    }
    await appendToList(store, KEY, [1]);
    expect(store.data.get(KEY)).toBe('[1]');
    store.failNext('getItem');
    await expect(readList(store, KEY)).rejects.toThrow('store getItem failed');
  });
});
