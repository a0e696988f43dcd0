import { platform, type KeyValueStore } from '../platform/platform';
import { SCOPED_KEYS, STORED_KEYS } from './storedKeys';

const KNOWN_USERS = STORED_KEYS.knownUsers.key;
const NOBODY = '__nobody__';

let currentUser: string | null = null;

function scopedStore(scope: string): KeyValueStore {
  const { store } = platform();
  const scoped = (key: string) => `crew.u.${scope}.${key}`;
  return {
    getItem: (key) => store.getItem(scoped(key)),
    setItem: (key, value) => store.setItem(scoped(key), value),
    removeItem: (key) => store.removeItem(scoped(key)),
  };
}

async function readKnownUsers(): Promise<string[]> {
  const text = await platform().store.getItem(KNOWN_USERS);
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/** Sets whose records later storage operations use; a new member joins the known-users list. */
export async function setStorageUser(userId: string | null): Promise<void> {
  currentUser = userId;
  if (userId === null) return;
  const known = await readKnownUsers();
  if (known.includes(userId)) return;
  await platform().store.setItem(KNOWN_USERS, JSON.stringify([...known, userId]));
}

export function storageUser(): string | null {
  return currentUser;
}

/** The plain store scoped to the storage user as it is now. */
export function userStore(): KeyValueStore {
  return memberStore(currentUser);
}

/** The plain store scoped to this member's records (none: the records of no member). */
export function memberStore(userId: string | null): KeyValueStore {
  return scopedStore(userId ?? NOBODY);
}

/** Runs `work` on the unscoped store, then on every member's scope, one after another. */
export async function forEachScope(work: (store: KeyValueStore) => Promise<void>): Promise<void> {
  await work(platform().store);
  const scopes = [...(await readKnownUsers()), NOBODY];
  if (currentUser !== null && !scopes.includes(currentUser)) scopes.push(currentUser);
  for (const scope of scopes) await work(scopedStore(scope));
}

export async function forgetKnownUsers(): Promise<void> {
  await platform().store.removeItem(KNOWN_USERS);
}

/** Moves records an earlier version kept unscoped into the restored member's scope. */
export async function adoptLegacyStorage(): Promise<string[]> {
  if (currentUser === null) return [];
  const { store } = platform();
  const scoped = userStore();
  const moved: string[] = [];
  for (const key of SCOPED_KEYS) {
    const legacy = await store.getItem(key);
    if (legacy === null || (await scoped.getItem(key)) !== null) continue;
    await scoped.setItem(key, legacy);
    await store.removeItem(key);
    moved.push(key);
  }
  return moved;
}
