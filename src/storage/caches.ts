import { dayPayloadSchema, payPayloadSchema } from '../office/decode';
import type { DayPayload, PayPayload } from '../office/records';
import type { KeyValueStore } from '../platform/platform';
import { forEachScope, userStore } from './scopes';
import { decodeStored } from './storedJson';
import { CACHE_KEYS, STORED_KEYS } from './storedKeys';

export interface CachedDay {
  payload: DayPayload;
  syncedAt: number;
  asOf: number;
}

export interface CachedPay {
  payload: PayPayload;
  syncedAt: number;
}

const DAY = STORED_KEYS.day.key;
const DAY_SYNCED_AT = STORED_KEYS.daySyncedAt.key;
const DAY_AS_OF = STORED_KEYS.dayAsOf.key;
const PAY = STORED_KEYS.pay.key;
const PAY_SYNCED_AT = STORED_KEYS.paySyncedAt.key;

const DAY_KEYS = [DAY, DAY_SYNCED_AT, DAY_AS_OF];
const PAY_KEYS = [PAY, PAY_SYNCED_AT];

async function removeAll(store: KeyValueStore, keys: readonly string[]): Promise<void> {
  for (const key of keys) await store.removeItem(key);
}

/** A stored moment; absent or not a number reads as 0. */
function moment(text: string | null): number {
  const value = text === null ? NaN : Number(text);
  return Number.isFinite(value) ? value : 0;
}

export async function readDay(): Promise<CachedDay | null> {
  const store = userStore();
  const text = await store.getItem(DAY);
  const syncedAt = moment(await store.getItem(DAY_SYNCED_AT));
  const asOf = moment(await store.getItem(DAY_AS_OF));
  if (text === null) return null;
  // Read as the office's answer is: a stored day that no longer fits is as unreadable as bad text.
  const payload = decodeStored(text, dayPayloadSchema);
  if (payload === null) {
    await removeAll(store, DAY_KEYS);
    return null;
  }
  return { payload, syncedAt, asOf };
}

export async function writeDay(payload: DayPayload, asOf: number): Promise<CachedDay> {
  const store = userStore();
  const syncedAt = Date.now();
  await store.setItem(DAY, JSON.stringify(payload));
  await store.setItem(DAY_SYNCED_AT, String(syncedAt));
  await store.setItem(DAY_AS_OF, String(asOf));
  return { payload, syncedAt, asOf };
}

export async function readPay(): Promise<CachedPay | null> {
  const store = userStore();
  const text = await store.getItem(PAY);
  const syncedAt = moment(await store.getItem(PAY_SYNCED_AT));
  if (text === null) return null;
  const payload = decodeStored(text, payPayloadSchema);
  if (payload === null) {
    await removeAll(store, PAY_KEYS);
    return null;
  }
  return { payload, syncedAt };
}

export async function writePay(payload: PayPayload): Promise<CachedPay> {
  const store = userStore();
  const syncedAt = Date.now();
  await store.setItem(PAY, JSON.stringify(payload));
  await store.setItem(PAY_SYNCED_AT, String(syncedAt));
  return { payload, syncedAt };
}

/** Removes the storage user's day, settled events, ticks and pay. */
export async function clearDay(): Promise<void> {
  await removeAll(userStore(), CACHE_KEYS);
}

/** Removes the same records from every member's scope and from the unscoped store. */
export async function clearEveryUser(): Promise<void> {
  await forEachScope((store) => removeAll(store, CACHE_KEYS));
}
