import { nextMoment, noteMoments } from './phoneMoments';

test('gives moments after every one before, those noted from elsewhere included', () => {
  const first = nextMoment();
  expect(nextMoment()).toBeGreaterThan(first);
  const stampedByAFastClock = Date.now() + 60 * 60 * 1000;
  noteMoments([0, stampedByAFastClock, first]);
  const next = nextMoment();
  expect(next).toBeGreaterThan(stampedByAFastClock);
  expect(nextMoment()).toBeGreaterThan(next);
});
