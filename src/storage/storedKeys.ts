// Every record the app keeps on the phone, declared once: its key, its store, its scope and what
// its value holds. A member's record is kept under `crew.u.<member id>.<key>` (see scopes.ts); a
// device record once for the phone. What sign-out and the device wipe remove, and what moves into
// a member's scope from an earlier version, is read off this table, so a new record cannot be
// left behind.

interface StoredKey {
  key: string;
  /** The plain store, or the secure store for credentials. */
  store: 'plain' | 'secure';
  /** Once for the phone, or once per member in the member's scope. */
  scope: 'device' | 'member';
  /** What the value is, as stored. */
  value: string;
  /**
   * "signOut": removed at sign-out (from the member's scope), and at unpairing;
   * "unpair": kept across sign-outs, removed when the phone is unpaired and wiped.
   */
  leaves: 'signOut' | 'unpair';
}

export const STORED_KEYS = {
  baseUrl: {
    key: 'crew.baseUrl',
    store: 'secure',
    scope: 'device',
    value: "the company office's base URL",
    leaves: 'unpair',
  },
  joinCode: {
    key: 'crew.joinCode',
    store: 'secure',
    scope: 'device',
    value: 'the company code, normalised',
    leaves: 'unpair',
  },
  token: {
    key: 'crew.token',
    store: 'secure',
    scope: 'device',
    value: "the member's bearer token",
    leaves: 'signOut',
  },
  user: {
    key: 'crew.user',
    store: 'secure',
    scope: 'device',
    value: 'JSON of the signed-in CrewUser',
    leaves: 'signOut',
  },
  knownUsers: {
    key: 'crew.knownUsers.v1',
    store: 'plain',
    scope: 'device',
    value: 'JSON array of the member ids that have a scope on the phone',
    leaves: 'unpair',
  },
  unpairing: {
    key: 'crew.unpairing',
    store: 'plain',
    scope: 'device',
    value:
      'when an unpairing began, milliseconds since the epoch as decimal text; there until its wipe is done',
    leaves: 'unpair',
  },
  outbox: {
    key: 'crew.outbox.v1',
    store: 'plain',
    scope: 'member',
    value: 'JSON array of OutboxEntry, oldest first',
    leaves: 'unpair',
  },
  deadLetters: {
    key: 'crew.outbox.dead.v1',
    store: 'plain',
    scope: 'member',
    value: 'JSON array of DeadLetter, oldest first',
    leaves: 'unpair',
  },
  uploads: {
    key: 'crew.uploads.v1',
    store: 'plain',
    scope: 'member',
    value: 'JSON array of UploadEntry, oldest first',
    leaves: 'unpair',
  },
  // The caches, in the order sign-out clears them: the day goes before what is overlaid on it.
  day: {
    key: 'crew.dayPayload.v1',
    store: 'plain',
    scope: 'member',
    value: 'JSON DayPayload, as the office answer decodes',
    leaves: 'signOut',
  },
  daySyncedAt: {
    key: 'crew.dayPayload.syncedAt',
    store: 'plain',
    scope: 'member',
    value: 'when the day was stored, milliseconds since the epoch as decimal text',
    leaves: 'signOut',
  },
  dayAsOf: {
    key: 'crew.dayPayload.asOf',
    store: 'plain',
    scope: 'member',
    value: 'when the stored day read began, milliseconds since the epoch as decimal text',
    leaves: 'signOut',
  },
  settledEvents: {
    key: 'crew.settledEvents.v1',
    store: 'plain',
    scope: 'member',
    value: 'JSON array of SettledEvent, in acceptance order',
    leaves: 'signOut',
  },
  ticks: {
    key: 'crew.inventoryTicks.v2',
    store: 'plain',
    scope: 'member',
    value: 'JSON object of inventory item id to Tick',
    leaves: 'signOut',
  },
  legacyTicks: {
    key: 'crew.inventoryTicks.v1',
    store: 'plain',
    scope: 'member',
    value: 'JSON object of item id to boolean, of an earlier version; read while ticks is absent',
    leaves: 'signOut',
  },
  photoJob: {
    key: 'crew.photoJob.v1',
    store: 'plain',
    scope: 'member',
    value:
      'JSON of the photo being taken (fileId, jobNumber, clientUuid, and the uri once the camera has handed the picture back), until it is queued',
    leaves: 'unpair',
  },
  pay: {
    key: 'crew.payPayload.v1',
    store: 'plain',
    scope: 'member',
    value: 'JSON PayPayload, as the office answer decodes',
    leaves: 'signOut',
  },
  paySyncedAt: {
    key: 'crew.payPayload.syncedAt',
    store: 'plain',
    scope: 'member',
    value: 'when the pay was stored, milliseconds since the epoch as decimal text',
    leaves: 'signOut',
  },
} as const satisfies Record<string, StoredKey>;

const ALL: readonly StoredKey[] = Object.values(STORED_KEYS);

function keysWhere(test: (entry: StoredKey) => boolean): readonly string[] {
  return ALL.filter(test).map((entry) => entry.key);
}

/** The records kept once per member, in table order. */
export const SCOPED_KEYS = keysWhere((entry) => entry.scope === 'member');

/** A member's caches, in the order they are cleared: at sign-out, and from every scope at the wipe. */
export const CACHE_KEYS = keysWhere(
  (entry) => entry.scope === 'member' && entry.leaves === 'signOut',
);

/**
 * A member's records kept across sign-outs (the queues, a photo being taken), removed from every
 * scope at the wipe.
 */
export const KEPT_KEYS = keysWhere(
  (entry) => entry.scope === 'member' && entry.leaves === 'unpair',
);

/** The secure records of the signed-in member, removed at sign-out. */
export const SESSION_SECRETS = keysWhere(
  (entry) => entry.store === 'secure' && entry.leaves === 'signOut',
);

/** The secure records of the pairing, removed when the phone is unpaired. */
export const PAIRING_SECRETS = keysWhere(
  (entry) => entry.store === 'secure' && entry.leaves === 'unpair',
);
