type FakeTimersConfig = Extract<Parameters<typeof jest.useFakeTimers>[0], { doNotFake?: unknown }>;

/**
 * Everything but the date and the intervals (the screens' clock) stays real: the test office,
 * storage and React keep their timers.
 */
const NOT_THE_CLOCK: FakeTimersConfig['doNotFake'] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setTimeout',
  'clearTimeout',
];

/**
 * Sets the phone's clock, which then runs on from there (`jest.advanceTimersByTime` moves it on);
 * `jest.useRealTimers()` puts it back.
 */
export function setPhoneClock(at: Date | number): void {
  jest.useFakeTimers({ now: at, doNotFake: NOT_THE_CLOCK, advanceTimers: true });
}
