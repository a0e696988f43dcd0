import {
  CACHE_KEYS,
  KEPT_KEYS,
  PAIRING_SECRETS,
  SCOPED_KEYS,
  SESSION_SECRETS,
  STORED_KEYS,
} from './storedKeys';

describe('the lists read off the stored keys', () => {
  it('name the records each step has always removed, in its order', () => {
    expect(CACHE_KEYS).toEqual([
      'crew.dayPayload.v1',
      'crew.dayPayload.syncedAt',
      'crew.dayPayload.asOf',
      'crew.settledEvents.v1',
      'crew.inventoryTicks.v2',
      'crew.inventoryTicks.v1',
      'crew.payPayload.v1',
      'crew.payPayload.syncedAt',
    ]);
    expect(KEPT_KEYS).toEqual([
      'crew.outbox.v1',
      'crew.outbox.dead.v1',
      'crew.uploads.v1',
      'crew.photoJob.v1',
    ]);
    expect(SESSION_SECRETS).toEqual(['crew.token', 'crew.user']);
    expect(PAIRING_SECRETS).toEqual(['crew.baseUrl', 'crew.joinCode']);
  });

  it('scope the records an earlier version kept unscoped', () => {
    // Each key moves on its own, so only the set matters.
    expect([...SCOPED_KEYS].sort()).toEqual(
      [
        'crew.outbox.v1',
        'crew.outbox.dead.v1',
        'crew.settledEvents.v1',
        'crew.uploads.v1',
        'crew.dayPayload.v1',
        'crew.dayPayload.syncedAt',
        'crew.dayPayload.asOf',
        'crew.inventoryTicks.v2',
        'crew.inventoryTicks.v1',
        'crew.photoJob.v1',
        'crew.payPayload.v1',
        'crew.payPayload.syncedAt',
      ].sort(),
    );
  });

  it('give every record a key of its own', () => {
    const keys = Object.values(STORED_KEYS).map((entry) => entry.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
