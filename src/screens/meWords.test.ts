import { clockWarning, NOTHING_TO_LOSE, wipeWords } from './meWords';

const photo = { kind: 'photo' } as const;
const signature = { kind: 'signature' } as const;

test.each([
  ['exactly five minutes ahead', 300000, null],
  ['five minutes and a second behind', -301000, 5],
  ['seven and a half minutes ahead, halves up', 450000, 8],
  ['an hour behind', -3600000, 60],
])('a clock %s', (_name, skewMs, minutes) => {
  const warning = clockWarning(skewMs);
  if (minutes === null) expect(warning).toBeNull();
  else
    expect(warning).toBe(
      `This phone's clock is ${minutes} minutes ${skewMs > 0 ? 'ahead of' : 'behind'} the office. Your times will look wrong until it is fixed.`,
    );
});

test.each([
  ['nothing at all', [], 0, NOTHING_TO_LOSE],
  ['one event', [], 1, 'there is 1 thing waiting to send, and it is gone for good.'],
  [
    'two signatures and a photo, events left unnamed',
    [photo, signature, signature],
    4,
    '2 signatures and 1 photo that have not been sent yet, and they are gone for good.',
  ],
  ['one photo', [photo], 0, '1 photo that have not been sent yet, and they are gone for good.'],
])('what unpairing wipes with %s', (_name, uploads, events, words) => {
  expect(wipeWords(uploads, events)).toBe(words);
});
