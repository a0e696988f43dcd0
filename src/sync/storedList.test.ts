import * as fc from 'fast-check';

import { MemoryStore } from '../../testing/memoryPlatform';
import {
  appendToList,
  forgetSeenLists,
  readList,
  rewriteList,
  type StoredList,
} from './storedList';

const KEY = 'crew.test.list';
/** A list whose items are any JSON but text: a stored text stands for a damaged item. */
const LIST: StoredList<unknown> = {
  key: KEY,
  isItem: (item): item is unknown => typeof item !== 'string',
};

describe('a list stored as one JSON text', () => {
  it('keeps every item whole through any run of rewrites and appends, whatever the stored layout, leaving out damaged items', async () => {
    const item = fc.jsonValue({ maxDepth: 3 });
    const sound = item.filter(LIST.isItem);
    const operation = fc.oneof(
      fc.record({ append: fc.array(sound, { maxLength: 4 }) }),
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
          let expected = (JSON.parse(JSON.stringify(start)) as unknown[]).filter(LIST.isItem);
          let written = false;
          for (const step of operations) {
            if ('append' in step) {
              await appendToList(store, LIST, step.append);
              expected = [...expected, ...JSON.parse(JSON.stringify(step.append))];
            } else {
              // Keep some items, replace some, drop the rest; after `most` changes, ask no more.
              const fate = (index: number) => step.fates[index % step.fates.length];
              const outcome = (value: unknown, index: number) =>
                fate(index) === 'keep' ? [value] : fate(index) === 'replace' ? [{ index }] : [];
              let asked = 0;
              await rewriteList(store, LIST, (value) => outcome(value, asked++)[0], step.most);
              const changes = expected.slice(0, asked).filter((_, index) => fate(index) !== 'keep');
              expect(changes.length).toBeLessThanOrEqual(step.most ?? Infinity);
              if (asked < expected.length) expect(changes).toHaveLength(step.most!);
              expected = [...expected.slice(0, asked).flatMap(outcome), ...expected.slice(asked)];
            }
            // Damaged items stay where they were until the first write, which drops them.
            written ||= !('append' in step) || step.append.length > 0;
            const stored = JSON.parse(store.data.get(KEY)!) as unknown[];
            expect(written ? stored : stored.filter(LIST.isItem)).toEqual(expected);
            expect(JSON.parse(JSON.stringify(await readList(store, LIST)))).toEqual(expected);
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
      expect(await readList(store, LIST)).toEqual([]);
    }
    await appendToList(store, LIST, [1]);
    expect(store.data.get(KEY)).toBe('[1]');
    store.failNext('getItem');
    await expect(readList(store, LIST)).rejects.toThrow('store getItem failed');
  });

  it('keeps the last text it saw until told to forget it, then reads the store afresh', async () => {
    const store = new MemoryStore();
    await appendToList(store, LIST, [{ customer: 'Nora Quill' }]);
    const seen = await readList(store, LIST);
    expect(await readList(store, LIST)).toBe(seen);
    forgetSeenLists();
    const afresh = await readList(store, LIST);
    expect(afresh).not.toBe(seen);
    expect(afresh).toEqual(seen);
  });
});
