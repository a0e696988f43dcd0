import { installMemoryPlatform } from '../../testing/memoryPlatform';
import { versionFromConfig } from './appVersion';
import {
  deviceNow,
  installPlatform,
  newClientUuid,
  NO_PLATFORM_MESSAGE,
  platform,
  platformInstalled,
} from './platform';

describe('the installed platform', () => {
  test('is missing until installed, with the message that names the fix', () => {
    expect(platformInstalled()).toBe(false);
    expect(NO_PLATFORM_MESSAGE).toBe(
      'No crew platform installed. Call installPlatform() before anything reads storage or the network.',
    );
    expect(() => platform()).toThrow(new Error(NO_PLATFORM_MESSAGE));
    expect(() => newClientUuid()).toThrow(NO_PLATFORM_MESSAGE);
  });

  test('is the same record on every read, and a later install replaces it', () => {
    const first = installMemoryPlatform().platform;
    expect(platformInstalled()).toBe(true);
    expect(platform()).toBe(first);
    expect(platform()).toBe(first);

    const second = { ...first, appVersion: '2.0.0' };
    installPlatform(second);
    expect(platform()).toBe(second);
  });

  test('gives each new client id from its own UUID source', () => {
    installMemoryPlatform();
    expect([newClientUuid(), newClientUuid()]).toEqual([
      '00000000-0000-4000-8000-000000000001',
      '00000000-0000-4000-8000-000000000002',
    ]);
  });
});

// Jest hands each test file a copy of process.env, and Node notices a change of TZ only on the real
// one: the zone is set there, on the process that runs the tests, and put back after each test.
const realEnv = (require('node:vm').runInThisContext('process') as NodeJS.Process).env;

function useZone(zone: string): void {
  realEnv.TZ = zone;
}

describe('deviceNow', () => {
  const zoneBefore = realEnv.TZ;

  afterEach(() => {
    jest.useRealTimers();
    if (zoneBefore === undefined) delete realEnv.TZ;
    else realEnv.TZ = zoneBefore;
  });

  test.each([
    ['Etc/GMT+3', '2024-07-01T12:34:56.789Z', -180],
    ['America/Sao_Paulo', '2024-01-15T02:00:00.000Z', -180],
    ['Asia/Kolkata', '2024-07-01T23:59:59.999Z', 330],
    ['America/New_York', '2024-01-15T10:00:00.000Z', -300],
    ['Europe/Berlin', '2024-07-01T10:00:00.000Z', 120],
    ['UTC', '2024-07-01T10:00:00.000Z', 0],
  ])('in %s at %s reads the instant in UTC and the offset east, %i', (zone, at, offset) => {
    useZone(zone);
    jest.useFakeTimers({ now: new Date(at) });
    const now = deviceNow();
    expect(now).toEqual({ deviceAt: at, deviceOffsetMinutes: offset });
    expect(now.deviceAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(Object.is(now.deviceOffsetMinutes, -0)).toBe(false);
  });

  test('takes the offset of the moment read: the same zone before and after a clock change', () => {
    useZone('Europe/Berlin');
    jest.useFakeTimers({ now: new Date('2024-03-31T00:59:59.999Z') });
    expect(deviceNow().deviceOffsetMinutes).toBe(60);
    jest.setSystemTime(new Date('2024-03-31T01:00:00.000Z'));
    expect(deviceNow().deviceOffsetMinutes).toBe(120);
  });
});

test.each([
  [{ version: '1.4.2' }, '1.4.2'],
  [{ version: '' }, '0.0.0'],
  [{}, '0.0.0'],
  [null, '0.0.0'],
  [undefined, '0.0.0'],
])('takes the app version from the build configuration %p: %s', (config, version) => {
  expect(versionFromConfig(config)).toBe(version);
});
