import type { KeyValueStore } from '../platform/platform';
import { userStore } from './scopes';
import { operationChain } from './operationChain';
import { parseStoredObject } from './storedJson';
import { STORED_KEYS } from './storedKeys';

/**
 * A tick made on the phone: ticked or unticked, when, and on which job (item ids are only unique
 * within a job; records from before the job was kept have none).
 */
export interface Tick {
  on: boolean;
  at: number;
  fileId?: string;
}

/** Inventory item id to its latest tick on the phone. */
export type TickMap = Record<string, Tick>;

// Maps are built with Object.fromEntries throughout: assigning or spreading an item id such as
// "__proto__" would set the prototype instead of keeping the tick.

const TICKS = STORED_KEYS.ticks.key;
// An earlier version kept item id to a bool; read only while the new key is absent.
const LEGACY_TICKS = STORED_KEYS.legacyTicks.key;

function isTick(value: unknown): value is Tick {
  const tick = value as Tick;
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof tick.on === 'boolean' &&
    typeof tick.at === 'number' &&
    Number.isFinite(tick.at) &&
    (tick.fileId === undefined || typeof tick.fileId === 'string')
  );
}

function ticksFrom(text: string): TickMap {
  const entries = Object.entries(parseStoredObject(text) ?? {});
  return Object.fromEntries(entries.filter(([, tick]) => isTick(tick))) as TickMap;
}

function legacyTicksFrom(text: string): TickMap {
  const entries = Object.entries(parseStoredObject(text) ?? {});
  return Object.fromEntries(
    entries.flatMap(([id, on]) => (typeof on === 'boolean' ? [[id, { on, at: 0 }]] : [])),
  );
}

async function ticksIn(store: KeyValueStore): Promise<TickMap> {
  const text = await store.getItem(TICKS);
  if (text !== null) return ticksFrom(text);
  const legacy = await store.getItem(LEGACY_TICKS);
  return legacy === null ? {} : legacyTicksFrom(legacy);
}

export function readTicks(): Promise<TickMap> {
  return ticksIn(userStore());
}

const tickChain = operationChain();

/** Read, change and write in one scope, on the tick chain. */
function changeTicks(change: (ticks: TickMap) => TickMap): Promise<TickMap> {
  return tickChain(async () => {
    const store = userStore();
    const next = change(await ticksIn(store));
    await store.setItem(TICKS, JSON.stringify(next));
    return next;
  });
}

export function writeTick(id: string, tick: Tick): Promise<TickMap> {
  return changeTicks((ticks) => Object.fromEntries([...Object.entries(ticks), [id, tick]]));
}

/** Keeps the ticks made at or after `moment`; older ones are in the office's flags by now. */
export function pruneTicks(moment: number): Promise<TickMap> {
  return changeTicks((ticks) =>
    Object.fromEntries(Object.entries(ticks).filter(([, tick]) => tick.at >= moment)),
  );
}
