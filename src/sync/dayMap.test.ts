import type { CrewDay, CrewJob } from '../office/records';
import { testJob } from '../../testing/ruleFixtures';
import { buildDayMap, jobInDays } from './dayMap';

const day = (date: string, jobs: CrewJob[]): CrewDay => ({
  date,
  offDuty: false,
  trucks: [],
  jobs,
});

describe('the day map', () => {
  // The month was read before the office put the job off from the 1st to today.
  const monthRead = [
    day('2026-05-01', [testJob({ fileId: 'f-1', jobNumber: 'old' })]),
    day('2026-05-04', []),
    // Taken off by the office since: the day read, which asked for the 3rd to the 6th, leaves the
    // 5th out.
    day('2026-05-05', [testJob({ fileId: 'f-2' })]),
    day('2026-05-07', [testJob({ fileId: 'f-3' })]),
  ];
  const dayRead = {
    today: '2026-05-04',
    tomorrow: '2026-05-05',
    days: [day('2026-05-04', [testJob({ fileId: 'f-1', jobNumber: 'new' })])],
  };

  it('finds a job only where the day read has it, not also where an older month read saw it', () => {
    const map = buildDayMap(monthRead, dayRead, '2026-05-04');
    expect(jobInDays(map.values(), 'f-1')?.jobNumber).toBe('new');
    expect(map.get('2026-05-01')?.jobs).toEqual([]);
  });

  it("keeps the month read's dates outside the day read's, the day read's winning the others", () => {
    const map = buildDayMap(monthRead, dayRead, '2026-05-04');
    expect([...map.keys()].sort()).toEqual(['2026-05-01', '2026-05-04', '2026-05-07']);
    expect(map.get('2026-05-04')).toBe(dayRead.days[0]);
    expect(map.get('2026-05-07')).toBe(monthRead[3]);
    expect(jobInDays(map.values(), 'f-2')).toBeNull();
  });

  test.each([
    // Read on the 3rd by the phone: the 3rd to the 5th were asked for by either window.
    ['a day behind the office', '2026-05-03', ['2026-05-01', '2026-05-04', '2026-05-07']],
    // Read on the 7th: only the 6th is in both windows, and the month read's 5th stays.
    ['three days ahead', '2026-05-07', ['2026-05-01', '2026-05-04', '2026-05-05', '2026-05-07']],
    ['four days ahead, no date surely asked', '2026-05-08', monthRead.map((each) => each.date)],
    ['its moment never stored', null, monthRead.map((each) => each.date)],
  ])(
    'drops only the dates the day read surely asked for, with the phone %s',
    (_, readOn, dates) => {
      expect([...buildDayMap(monthRead, dayRead, readOn).keys()].sort()).toEqual(dates);
    },
  );

  it('takes the month read whole without a day read', () => {
    const map = buildDayMap(monthRead, null, '2026-05-04');
    expect([...map.keys()]).toEqual(monthRead.map((each) => each.date));
  });
});
