import type { KeyValueStore } from '../platform/platform';

// A list kept as one JSON array under one key. A store failure reaches the caller; only text
// that does not parse as an array counts as an empty list (the next write replaces it).
//
// The JSON work stays linear and small. The last text read or written under each key is kept
// with its parsed list and the JSON text of each item, so reading a list that has not changed
// costs a comparison instead of a parse, an item that stays is never serialised again, and a
// new text is built by appending item texts (adding to a list extends the last text instead of
// copying it). The store stays the only truth: every operation reads it.

interface Seen {
  text: string;
  list: readonly unknown[];
  /** Each item's JSON text, made when first needed. */
  texts: string[] | null;
  /** The text without its closing bracket, for texts this module wrote. */
  open: string | null;
}

const EMPTY: Seen = { text: '', list: [], texts: [], open: '[' };
const lastSeen = new Map<string, Seen>();

/** The stored list; `EMPTY` for no text or text that is not a JSON array. */
async function read(target: KeyValueStore, key: string): Promise<Seen> {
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
  const parsed: Seen = { text, list: value, texts: null, open: null };
  lastSeen.set(key, parsed);
  return parsed;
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

/**
 * The text of each element of a JSON array text that parsed, cut from it (which copies
 * nothing), so that a list read after a restart is not serialised again item by item.
 */
function elementTexts(text: string): string[] {
  const texts: string[] = [];
  let depth = 0;
  let start = -1;
  let end = -1;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (isBlank(code)) continue;
    if (depth === 1 && (code === COMMA || code === CLOSE_BRACKET)) {
      if (start >= 0) texts.push(text.slice(start, end));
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
  return texts;
}

function textsOf(seen: Seen): string[] {
  seen.texts ??= elementTexts(seen.text);
  return seen.texts;
}

/** An open array text ("[" or "[...") with the texts appended, comma-separated. */
function extend(open: string, texts: readonly string[]): string {
  let text = open;
  for (const item of texts) text = text.length === 1 ? text + item : `${text},${item}`;
  return text;
}

async function write(
  target: KeyValueStore,
  key: string,
  list: readonly unknown[],
  texts: string[] | null,
  open: string,
): Promise<void> {
  const text = `${open}]`;
  await target.setItem(key, text);
  lastSeen.set(key, { text, list, texts, open });
}

export async function readList<T>(target: KeyValueStore, key: string): Promise<readonly T[]> {
  return (await read(target, key)).list as readonly T[];
}

/** Appends the items to the stored list; answers the list after the write. */
export async function appendToList<T>(
  target: KeyValueStore,
  key: string,
  items: readonly T[],
): Promise<readonly T[]> {
  const seen = await read(target, key);
  const list = seen.list as readonly T[];
  if (items.length === 0) return list;
  const added = items.map((item) => JSON.stringify(item));
  const open = list.length === 0 ? '[' : (seen.open ?? seen.text.trimEnd().slice(0, -1));
  const texts = seen.texts ? [...seen.texts, ...added] : null;
  const next = [...list, ...items];
  await write(target, key, next, texts, extend(open, added));
  return next;
}

/**
 * Writes the list back with each item changed: `change` answers the item itself to keep it,
 * another item to put in its place, or undefined to drop it. Answers the list after the write.
 */
export async function rewriteList<T>(
  target: KeyValueStore,
  key: string,
  change: (item: T) => T | undefined,
): Promise<readonly T[]> {
  const seen = await read(target, key);
  const before = textsOf(seen);
  const list: T[] = [];
  const texts: string[] = [];
  (seen.list as readonly T[]).forEach((item, index) => {
    const next = change(item);
    if (next === undefined) return;
    list.push(next);
    texts.push(next === item ? before[index] : JSON.stringify(next));
  });
  await write(target, key, list, texts, extend('[', texts));
  return list;
}
