import * as fc from 'fast-check';

import { MemoryStore } from '../../testing/memoryPlatform';
import { appendToList, readList, rewriteList } from './storedList';

const KEY = 'crew.test.list';

describe('a list stored as one JSON text', () => {
  it('keeps every item whole through rewrites and appends, whatever the stored layout', async () => {
    const item = fc.jsonValue({ maxDepth: 3 });
    await fc.assert(
      fc.asyncProperty(
        fc.array(item, { maxLength: 12 }),
        fc.array(item, { maxLength: 4 }),
        fc.boolean(),
        fc.nat(),
        async (list, added, pretty, seed) => {
          const store = new MemoryStore();
          store.data.set(KEY, JSON.stringify(list, null, pretty ? 2 : undefined));
          const same = JSON.parse(JSON.stringify(list)) as unknown[];
          // Keep some items, replace some, drop the rest, then append.
          const fate = (index: number) => (seed + index) % 3;
          const expected = same.flatMap((value, index) =>
            fate(index) === 0 ? [value] : fate(index) === 1 ? [{ replaced: index }] : [],
          );
          let index = -1;
          await rewriteList<unknown>(store, KEY, (value) => {
            index += 1;
            if (fate(index) === 0) return value;
            return fate(index) === 1 ? { replaced: index } : undefined;
          });
          await appendToList(store, KEY, added);
          const all = [...expected, ...JSON.parse(JSON.stringify(added))];
          expect(JSON.parse(store.data.get(KEY)!)).toEqual(all);
          // Read back as JSON gives it (the list in memory may still hold a -0 as given).
          expect(JSON.parse(JSON.stringify(await readList(store, KEY)))).toEqual(all);
        },
      ),
      { numRuns: 200 },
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
