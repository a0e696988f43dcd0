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
  ];
  const dayRead = [day('2026-05-04', [testJob({ fileId: 'f-1', jobNumber: 'new' })])];

  it('finds a job where the day read has it, not where an older month read saw it', () => {
    const map = buildDayMap(monthRead, dayRead);
    expect(jobInDays(map.values(), 'f-1')?.jobNumber).toBe('new');
  });

  it("keeps the month read's dates, the day read's winning a date both hold", () => {
    const map = buildDayMap(monthRead, dayRead);
    expect([...map.keys()].sort()).toEqual(['2026-05-01', '2026-05-04']);
    expect(map.get('2026-05-04')).toBe(dayRead[0]);
    expect(map.get('2026-05-01')).toBe(monthRead[0]);
  });
});
