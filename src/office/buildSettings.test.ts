/*
 * Checks how the raw build settings turn into the resolve origin, the mock flag and the
 * off-production label, and that the app config passes those settings on from the environment. The
 * tables feed deriveSettings directly; the last test loads the app config itself.
 */
import { deriveSettings, PRODUCTION_RESOLVE_ORIGIN } from './buildSettings';

/**
 * What unset, empty, null or unrecognised settings are expected to come to.
 */
const PRODUCTION = {
  RESOLVE_ORIGIN: PRODUCTION_RESOLVE_ORIGIN,
  USE_MOCK: false,
  IS_OFF_PRODUCTION: false,
};

test('the production origin is an HTTPS origin without a trailing slash', () => {
  expect(PRODUCTION_RESOLVE_ORIGIN).toMatch(/^https:\/\/[^/]+$/);
});

// Only the exact string '1' turns the mock on, so 'true' and ' 1' leave production settings.
// Trailing slashes are dropped before the origin is compared, but case counts: the production
// origin in capitals is off production.
test.each([
  ['nothing set', {}, PRODUCTION],
  ['both empty', { crewResolveOrigin: '', crewUseMock: '' }, PRODUCTION],
  ['both null', { crewResolveOrigin: null, crewUseMock: null }, PRODUCTION],
  ['mock "true"', { crewUseMock: 'true' }, PRODUCTION],
  ['mock "0"', { crewUseMock: '0' }, PRODUCTION],
  ['mock " 1"', { crewUseMock: ' 1' }, PRODUCTION],
  ['the production origin itself', { crewResolveOrigin: PRODUCTION_RESOLVE_ORIGIN }, PRODUCTION],
  [
    'the production origin with a trailing slash',
    { crewResolveOrigin: `${PRODUCTION_RESOLVE_ORIGIN}/` },
    PRODUCTION,
  ],
  [
    'a test origin with two trailing slashes',
    { crewResolveOrigin: 'http://127.0.0.1:4010//' },
    { RESOLVE_ORIGIN: 'http://127.0.0.1:4010', USE_MOCK: false, IS_OFF_PRODUCTION: true },
  ],
  [
    'the production origin in capitals',
    { crewResolveOrigin: PRODUCTION_RESOLVE_ORIGIN.toUpperCase() },
    {
      RESOLVE_ORIGIN: PRODUCTION_RESOLVE_ORIGIN.toUpperCase(),
      USE_MOCK: false,
      IS_OFF_PRODUCTION: true,
    },
  ],
  [
    'mock "1"',
    { crewUseMock: '1' },
    { RESOLVE_ORIGIN: PRODUCTION_RESOLVE_ORIGIN, USE_MOCK: true, IS_OFF_PRODUCTION: true },
  ],
  [
    'mock "1" with a test origin',
    { crewUseMock: '1', crewResolveOrigin: 'http://127.0.0.1:4010/' },
    { RESOLVE_ORIGIN: 'http://127.0.0.1:4010', USE_MOCK: true, IS_OFF_PRODUCTION: true },
  ],
])('%s', (_, raw, expected) => {
  // Matches part of the result, so the rows can leave out the label, which has its own table.
  expect(deriveSettings(raw)).toEqual(expect.objectContaining(expected));
});

// Demo data takes precedence: with both settings given, the label does not mention the test
// server.
test.each([
  [{ crewUseMock: '1' }, 'DEMO DATA'],
  [{ crewUseMock: '1', crewResolveOrigin: 'http://127.0.0.1:4010' }, 'DEMO DATA'],
  [{ crewResolveOrigin: 'http://127.0.0.1:4010//' }, 'TEST SERVER 127.0.0.1:4010'],
  [{ crewResolveOrigin: 'https://resolve.test.example' }, 'TEST SERVER resolve.test.example'],
  // Only a lowercase scheme prefix is taken off.
  [{ crewResolveOrigin: 'HTTP://10.0.2.2:4010' }, 'TEST SERVER HTTP://10.0.2.2:4010'],
  [{ crewResolveOrigin: 'ftp://files.example' }, 'TEST SERVER ftp://files.example'],
])('the off-production label of %p is %p', (raw, label) => {
  expect(deriveSettings(raw).OFF_PRODUCTION_LABEL).toBe(label);
});

test('the app config bakes the two settings from the build environment into extra', () => {
  // A copy, since the assignments below change process.env itself.
  const before = { ...process.env };
  process.env.CREW_RESOLVE_ORIGIN = 'http://127.0.0.1:4010';
  process.env.CREW_USE_MOCK = '1';
  try {
    // Gives the config a fresh module registry, so it is evaluated with the variables just set
    // even if it was loaded before.
    jest.isolateModules(() => {
      const config = require('../../app.config').default;
      expect(config.version).toMatch(/^\d+\.\d+\.\d+$/);
      expect(config.extra).toEqual({
        crewResolveOrigin: 'http://127.0.0.1:4010',
        crewUseMock: '1',
      });
    });
  } finally {
    // Runs even when an expectation throws, so the settings do not leak into later tests.
    process.env = before;
  }
});
