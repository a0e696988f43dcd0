import { getDefaultNormalizer, render, screen } from '@testing-library/react-native';

import { CrewScreens, crewDay, officeDay, signedInPhone } from '../../testing/crewScreens';
import { testJob, testMoney, testStep, testStop } from '../../testing/ruleFixtures';
import { setUpTestOffice } from '../../testing/testOffice';
import type { CrewJob } from '../office/records';

jest.mock('../office/settings', () => require('../../testing/testOffice').testOfficeSettings());

const tests = setUpTestOffice();
const OFFICE_WAIT = { timeout: 4000 };
const TODAY = '2026-05-13';
const EXACT = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };
const FOOT = 'This is what the office sent. It is not a receipt and it does not show charges.';

async function openSheet(jobs: CrewJob[]) {
  await signedInPhone(tests.office, officeDay(TODAY, [crewDay(TODAY, { jobs })]));
  render(<CrewScreens initial="WholeSheet" />);
  await screen.findByText('Wednesday, May 13', undefined, OFFICE_WAIT);
}

const line = (text: string) => screen.getByText(text, EXACT);

test('each job of today as the office sent it: time, number, money, stops and steps', async () => {
  await openSheet([
    testJob({
      fileId: 'f-1',
      jobNumber: '1041',
      date: TODAY,
      startTime: '08:00',
      customerName: 'Rosa Lind',
      moveTypeName: 'Local move',
      estimatedCuFt: 850,
      money: testMoney({ verdict: 'collect', amountDue: '1090.00' }),
      stops: [
        testStop({ id: 'p', type: 'pickup', street: '27 Alder Row', city: 'Wrenhollow' }),
        testStop({ id: 'x', type: 'storage', street: '5 Depot Lane', city: 'Ashby' }),
        testStop({ id: 'd', type: 'delivery', street: '90 Quarry Hill Road', city: 'Lindenvale' }),
      ],
      steps: [
        testStep('s1', { title: 'Drive to the pickup', completed: true }),
        testStep('s2', { title: 'Load the truck' }),
      ],
    }),
    testJob({
      fileId: 'f-2',
      jobNumber: '1042',
      date: TODAY,
      startTime: null,
      customerName: 'Tobias Renwick',
      moveTypeName: 'Labor only',
      estimatedCuFt: null,
      money: testMoney({ verdict: 'paid', amountDue: '0.00' }),
      stops: [],
      steps: [
        testStep('t1', { title: 'Arrive', completed: true }),
        testStep('t2', { title: 'Job finished', completed: true }),
      ],
    }),
  ]);
  expect(line('08:00   Rosa Lind')).toBeOnTheScreen();
  expect(line('#1041   Local move   850 cubic feet')).toBeOnTheScreen();
  expect(line('Collect  $1,090')).toBeOnTheScreen();
  expect(screen.getByText(/^From: 27 Alder Row, Wrenhollow/)).toBeOnTheScreen();
  expect(screen.getByText(/^Stop: 5 Depot Lane, Ashby/)).toBeOnTheScreen();
  expect(screen.getByText(/^To: 90 Quarry Hill Road, Lindenvale/)).toBeOnTheScreen();
  expect(line('1. Drive to the pickup   done')).toHaveStyle({ textDecorationLine: 'line-through' });
  expect(line('2. Load the truck')).not.toHaveStyle({ textDecorationLine: 'line-through' });

  expect(line('No time set   Tobias Renwick')).toBeOnTheScreen();
  expect(line('#1042   Labor only')).toBeOnTheScreen();
  expect(line('Balance has been paid in full')).toBeOnTheScreen();
  for (const step of ['1. Arrive   done', '2. Job finished   done']) {
    expect(line(step)).toHaveStyle({ textDecorationLine: 'line-through' });
  }
  expect(screen.getByText(FOOT)).toBeOnTheScreen();
});

test('a day without jobs has its date, "No jobs today." and the foot', async () => {
  await openSheet([]);
  expect(screen.getByText('No jobs today.')).toBeOnTheScreen();
  expect(screen.getByText(FOOT)).toBeOnTheScreen();
});
