import { platform } from '../platform/platform';

export function appVersion(): string {
  return platform().appVersion;
}

// A piece reads as the whole number at its start, as parseInt reads it; no digits reads as 0.
function pieces(version: string): number[] {
  return version.split('.').map((piece) => parseInt(piece, 10) || 0);
}

/** Negative when `a` is the lower version, 0 when they are equal, positive when it is higher. */
export function compareVersions(a: string, b: string): number {
  const left = pieces(a);
  const right = pieces(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

// An office answer without a version sets no bound: the app is neither too old nor outdated.
function isBelow(version: string | null | undefined): boolean {
  return typeof version === 'string' && compareVersions(appVersion(), version) < 0;
}

/** The office no longer accepts this app: its lowest accepted version is higher. */
export function isTooOld(minAppVersion: string | null | undefined): boolean {
  return isBelow(minAppVersion);
}

/** The office knows a newer version than this app's. */
export function hasNewer(latestAppVersion: string | null | undefined): boolean {
  return isBelow(latestAppVersion);
}
