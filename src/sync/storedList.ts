import type { KeyValueStore } from '../platform/platform';

// A list kept as one JSON array under one key. A store failure reaches the caller; only text
// that does not parse as an array counts as an empty list (the next write replaces it).
//
// The last text read or written is kept with its parsed list, so reading a list that has not
// changed costs a text comparison instead of a parse, and appending writes the stored text with
// the new items joined on instead of serialising the whole list again. The store stays the only
// truth: every operation reads it.

interface Parsed<T> {
  text: string | null;
  list: readonly T[];
}

const lastSeen = new Map<string, { text: string; list: readonly unknown[] }>();

async function readParsed<T>(store: KeyValueStore, key: string): Promise<Parsed<T>> {
  const text = await store.getItem(key);
  if (text === null) return { text: null, list: [] };
  const seen = lastSeen.get(key);
  if (seen && seen.text === text) return { text, list: seen.list as readonly T[] };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { text: null, list: [] };
  }
  if (!Array.isArray(value)) return { text: null, list: [] };
  lastSeen.set(key, { text, list: value });
  return { text, list: value as T[] };
}

export async function readList<T>(store: KeyValueStore, key: string): Promise<readonly T[]> {
  return (await readParsed<T>(store, key)).list;
}

export async function writeList<T>(
  store: KeyValueStore,
  key: string,
  list: readonly T[],
): Promise<void> {
  await storeText(store, key, JSON.stringify(list), list);
}

/** Appends the items to the stored list; answers the list after the write. */
export async function appendToList<T>(
  store: KeyValueStore,
  key: string,
  items: readonly T[],
): Promise<readonly T[]> {
  const { text, list } = await readParsed<T>(store, key);
  if (items.length === 0) return list;
  const next = [...list, ...items];
  const joined = items.map((item) => JSON.stringify(item)).join(',');
  const body = text?.trimEnd();
  const nextText =
    body === undefined || list.length === 0 ? `[${joined}]` : `${body.slice(0, -1)},${joined}]`;
  await storeText(store, key, nextText, next);
  return next;
}

async function storeText<T>(
  store: KeyValueStore,
  key: string,
  text: string,
  list: readonly T[],
): Promise<void> {
  await store.setItem(key, text);
  lastSeen.set(key, { text, list });
}
