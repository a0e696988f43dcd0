import type { KeyValueStore } from '../platform/platform';
import { forEachScope } from '../storage/scopes';

// A list kept as one JSON array under one key. A store failure reaches the caller; text that
// does not parse as an array counts as an empty list, and an item that does not pass the list's
// test is left out (the next write drops it), so damaged storage never stops the app.
//
// The JSON work stays linear and small. The last text read or written under each key is kept
// with its parsed list, so reading a list that has not changed costs a comparison instead of a
// parse. An item that stays is never serialised again: its text is its own string, or its place
// in an earlier text of the list (the base), and items that follow one another there go into a
// new text as one cut of it. New texts are joined from pieces, never copied whole, so adding to
// a long list, or dropping the few items at its head that a sent batch settles, costs little.
// The store stays the only truth: every operation reads it.

/** A list's key, and the test each of its stored items must pass to be read. */
export interface StoredList<T> {
  key: string;
  isItem: (item: unknown) => item is T;
}

/** An earlier text of the list, and where each of its elements lies (found when first needed). */
interface Base {
  text: string;
  spans: number[] | null;
}

/** An item's text: its own string, or the index of its element in the base. */
type ItemText = string | number;

interface Seen {
  text: string;
  list: readonly unknown[];
  /**
   * Each item's text; none while the items are simply the elements of `text` in order (after a
   * parse, and after appends to such a list), which are found in it when first needed.
   */
  items: { base: Base; texts: readonly ItemText[] } | null;
  /** The text without its closing bracket, for texts this module wrote. */
  open: string | null;
}

const EMPTY: Seen = { text: '', list: [], items: null, open: '[' };
const lastSeen = new Map<string, Seen>();

/** The wipe forgets the texts kept: they hold what the wiped lists held. */
export function forgetSeenLists(): void {
  lastSeen.clear();
}

/** The stored list; `EMPTY` for no text or text that is not a JSON array. */
async function read<T>(target: KeyValueStore, { key, isItem }: StoredList<T>): Promise<Seen> {
  const text = await target.getItem(key);
  if (text === null) return EMPTY;
  const seen = lastSeen.get(key);
  if (seen && seen.text === text) return seen;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return EMPTY;
  }
  if (!Array.isArray(value)) return EMPTY;
  const parsed: Seen = value.every(isItem)
    ? { text, list: value, items: null, open: null }
    : keptSeen(text, value, isItem);
  lastSeen.set(key, parsed);
  return parsed;
}

/** The items that pass, each still its element of the stored text. */
function keptSeen(
  text: string,
  value: readonly unknown[],
  isItem: (item: unknown) => boolean,
): Seen {
  const base: Base = { text, spans: null };
  const texts: number[] = [];
  value.forEach((item, index) => {
    if (isItem(item)) texts.push(index);
  });
  const list = texts.map((index) => value[index]);
  return { text, list, items: { base, texts }, open: openText(base, texts) };
}

/** The text of each item of the list. */
function itemsOf(seen: Seen): { base: Base; texts: readonly ItemText[] } {
  return (
    seen.items ?? {
      base: { text: seen.text, spans: null },
      texts: Array.from({ length: seen.list.length }, (_, index) => index),
    }
  );
}

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;

function isBlank(code: number): boolean {
  return code === 32 || code === 10 || code === 13 || code === 9;
}

/** The index of the quote that closes the JSON string opened at `open`. */
function closingQuote(text: string, open: number): number {
  let at = open;
  for (;;) {
    at = text.indexOf('"', at + 1);
    if (at < 0) return text.length;
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes += 1;
    if (backslashes % 2 === 0) return at;
  }
}

/** Where each element of a JSON array text that parsed lies in it, as start and end pairs. */
function elementSpans(text: string): number[] {
  const spans: number[] = [];
  let depth = 0;
  let start = -1;
  let end = -1;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (isBlank(code)) continue;
    if (depth === 1 && (code === COMMA || code === CLOSE_BRACKET)) {
      if (start >= 0) spans.push(start, end);
      start = -1;
      if (code === CLOSE_BRACKET) break;
      continue;
    }
    if (depth === 1 && start < 0) start = at;
    if (code === QUOTE) at = closingQuote(text, at);
    else if (code === OPEN_BRACKET || code === OPEN_BRACE) depth += 1;
    else if (code === CLOSE_BRACKET || code === CLOSE_BRACE) depth -= 1;
    end = at + 1;
  }
  return spans;
}

/**
 * Joins item texts into the text of an open array ("[" and the items, no closing bracket).
 * Elements that follow one another in the base are cut from it as one piece.
 */
function openText(base: Base, texts: readonly ItemText[]): string {
  let text = '[';
  let first = -1;
  let last = -1;
  for (let index = 0; index <= texts.length; index++) {
    const item = index < texts.length ? texts[index] : null;
    if (typeof item === 'number' && first >= 0 && item === last + 1) {
      last = item;
      continue;
    }
    if (first >= 0) {
      const spans = (base.spans ??= elementSpans(base.text));
      text = join(text, base.text.slice(spans[2 * first], spans[2 * last + 1]));
      first = -1;
    }
    if (typeof item === 'number') {
      first = item;
      last = item;
    } else if (item !== null) {
      text = join(text, item);
    }
  }
  return text;
}

/** An open array text with one more piece. */
function join(open: string, piece: string): string {
  return open.length === 1 ? open + piece : `${open},${piece}`;
}

async function write(target: KeyValueStore, key: string, seen: Seen): Promise<void> {
  await target.setItem(key, seen.text);
  lastSeen.set(key, seen);
}

export async function readList<T>(
  target: KeyValueStore,
  list: StoredList<T>,
): Promise<readonly T[]> {
  return (await read(target, list)).list as readonly T[];
}

/** Appends the items to the stored list; answers the list after the write. */
export async function appendToList<T>(
  target: KeyValueStore,
  stored: StoredList<T>,
  items: readonly T[],
): Promise<readonly T[]> {
  const { key } = stored;
  const seen = await read(target, stored);
  const list = seen.list as readonly T[];
  if (items.length === 0) return list;
  let open = list.length === 0 ? '[' : (seen.open ?? seen.text.trimEnd().slice(0, -1));
  const next = list.concat(items);
  let known: Seen['items'] = null;
  if (seen.items) {
    // Item texts that are known stay known, so that a later rewrite need not look for them.
    const added = items.map((item) => JSON.stringify(item));
    for (const piece of added) open = join(open, piece);
    known = { base: seen.items.base, texts: seen.items.texts.concat(added) };
  } else {
    open = join(open, JSON.stringify(items).slice(1, -1));
  }
  await write(target, key, { text: `${open}]`, list: next, items: known, open });
  return next;
}

/**
 * Writes the list back with each item changed: `change` answers the item itself to keep it,
 * another item to put in its place, or undefined to drop it. Once `most` items have been dropped
 * or replaced (all the ids sought were found, say), the rest stay as they are, unasked. Answers
 * the list after the write.
 */
export async function rewriteList<T>(
  target: KeyValueStore,
  stored: StoredList<T>,
  change: (item: T) => T | undefined,
  most = Infinity,
): Promise<readonly T[]> {
  const { key } = stored;
  const seen = await read(target, stored);
  const { base, texts: before } = itemsOf(seen);
  const items = seen.list as readonly T[];
  let list: T[] = [];
  let texts: ItemText[] = [];
  let changed = 0;
  let index = 0;
  for (; index < items.length && changed < most; index++) {
    const item = items[index];
    const next = change(item);
    if (next !== item) changed += 1;
    if (next === undefined) continue;
    list.push(next);
    texts.push(next === item ? before[index] : JSON.stringify(next));
  }
  if (index < items.length) {
    list = list.concat(items.slice(index));
    texts = texts.concat(before.slice(index));
  }
  const open = openText(base, texts);
  // An emptied list starts afresh: what is added to it next is written in one go.
  const known = list.length > 0 ? { base, texts } : null;
  await write(target, key, { text: `${open}]`, list, items: known, open });
  return list;
}

/** The list's items in every scope on the phone, the unscoped store and no member's included. */
export async function readEveryScope<T>(list: StoredList<T>): Promise<T[]> {
  const all: T[] = [];
  await forEachScope(async (store) => {
    all.push(...(await readList(store, list)));
  });
  return all;
}
