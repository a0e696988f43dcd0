type FakeTimersConfig = Extract<Parameters<typeof jest.useFakeTimers>[0], { doNotFake?: unknown }>;

/** Everything but the date stays real: the test office, storage and React keep their timers. */
const ALL_BUT_THE_DATE: FakeTimersConfig['doNotFake'] = [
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
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

/** Sets the phone's clock, which then runs on from there; `jest.useRealTimers()` puts it back. */
export function setPhoneClock(at: Date | number): void {
  jest.useFakeTimers({ now: at, doNotFake: ALL_BUT_THE_DATE, advanceTimers: true });
}
