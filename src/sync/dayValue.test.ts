import { dayDates } from './dayValue';

const read = { today: '2026-05-04', tomorrow: '2026-05-05' };
const at = (local: string) => new Date(local).getTime();

describe('dayDates', () => {
  test.each([
    ['read the same day', at('2026-05-04T06:00'), '2026-05-04T23:59', read],
    ['read where the office is a day ahead', at('2026-05-03T22:00'), '2026-05-04T07:00', read],
    ['read with the clock days behind', at('2026-05-01T09:00'), '2026-05-02T09:00', read],
    [
      'a night without signal',
      at('2026-05-04T22:00'),
      '2026-05-05T07:00',
      { today: '2026-05-05', tomorrow: '2026-05-06' },
    ],
    [
      'three nights without signal',
      at('2026-05-04T22:00'),
      '2026-05-07T07:00',
      { today: '2026-05-07', tomorrow: '2026-05-08' },
    ],
    ['the clock set back a day', at('2026-05-04T09:00'), '2026-05-03T09:00', read],
    ['no stored moment of the read', 0, '2026-05-09T07:00', read],
    ['no stored moment of the read, in 1970', 0, '1970-01-02T07:00', read],
  ])("keeps to the office's dates, moved on by the phone's nights: %s", (_, asOf, now, dates) => {
    // The read covers the day after its tomorrow, however far the dates move on.
    expect(dayDates(read, asOf, new Date(now))).toEqual({
      ...dates,
      heldThrough: '2026-05-06',
    });
  });

  test("gives the phone's own dates without a day from the office", () => {
    expect(dayDates(null, null, new Date('2026-12-31T23:30'))).toEqual({
      today: '2026-12-31',
      tomorrow: '2027-01-01',
      heldThrough: null,
    });
  });
});
