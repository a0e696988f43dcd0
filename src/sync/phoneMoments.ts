// The moments that order day reads, acceptances and ticks against one another come from the
// phone's clock, which can be set back (by the member, or by network time). Each moment given is
// later than every one before it, those read back from storage included, so that a read, an
// acceptance and a tick keep the order they happened in whatever the clock does.

let last = 0;

/** Now on the phone's clock, or just after the last moment given when the clock is behind it. */
export function nextMoment(): number {
  last = Math.max(Date.now(), last + 1);
  return last;
}

/** Counts moments read back from storage as given. */
export function noteMoments(moments: Iterable<number>): void {
  for (const moment of moments) if (moment > last) last = moment;
}
