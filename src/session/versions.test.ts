import { installMemoryPlatform } from '../../testing/memoryPlatform';
import { appVersion, compareVersions, hasNewer, isTooOld } from './versions';

describe('compareVersions', () => {
  it.each([
    ['1.0.0', '1.0.0', 0],
    ['1.9', '1.10', -1],
    ['2.0', '1.99.99', 1],
    ['1.2', '1.2.1', -1],
    ['1.2', '1.2.0', 0],
    ['1.3.0-rc1', '1.3.0', 0],
    ['1.2beta', '1.2', 0],
    ['1..3', '1.0.3', 0],
    [' 2.+1', '2.1', 0],
    ['v2', '0', 0],
  ])('%s against %s has the sign %d', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
    expect(Math.sign(compareVersions(b, a))).toBe(sign === 0 ? 0 : -sign);
  });
});

describe('against the installed app version', () => {
  it.each([
    ['1.0.0', '1.0.0', false],
    ['1.9', '1.10', true],
    ['2.0', '1.99.99', false],
    ['0.0.0', '0.0.1', true],
  ])('app %s with %s lowest accepted: too old %s', (version, min, old) => {
    installMemoryPlatform({ appVersion: version });
    expect(appVersion()).toBe(version);
    expect(isTooOld(min)).toBe(old);
    expect(hasNewer(min)).toBe(old);
  });

  it.each([undefined, null])('a payload without versions (%s) sets no bound', (missing) => {
    installMemoryPlatform({ appVersion: '0.0.0' });
    expect(isTooOld(missing)).toBe(false);
    expect(hasNewer(missing)).toBe(false);
  });
});
