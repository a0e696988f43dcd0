import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { CrewScreens, crewDay, officeDay, signedInPhone } from '../../testing/crewScreens';
import { testItem, testJob } from '../../testing/ruleFixtures';
import { setUpTestOffice } from '../../testing/testOffice';
import type { InventoryItem } from '../office/records';
import { pendingEvents } from '../sync/outbox';

jest.mock('../office/settings', () => require('../../testing/testOffice').testOfficeSettings());

const tests = setUpTestOffice();
const OFFICE_WAIT = { timeout: 4000 };
const TODAY = '2026-05-13';

const ITEMS = [
  testItem('piano', { room: 'Living room', name: 'Upright piano' }),
  testItem('boxes', { room: null, name: 'Medium boxes', quantity: 44 }),
  testItem('bed', { room: 'Bedroom', name: 'Queen bed frame', ticked: true }),
  testItem('sofa', { room: 'Living room', name: 'Three-seat sofa' }),
  testItem('bins', { room: null, name: 'Moving bins', quantity: 20 }),
];

/** The inventory of a job of today with these items, the office answering with it. */
async function openInventory(inventory: InventoryItem[]) {
  const job = testJob({ fileId: 'f-1', jobNumber: '1041', date: TODAY, inventory });
  const phone = await signedInPhone(
    tests.office,
    officeDay(TODAY, [crewDay(TODAY, { jobs: [job] })]),
  );
  render(<CrewScreens initial="Inventory" initialParams={{ fileId: 'f-1' }} />);
  await screen.findByText(/ticked off$/, undefined, OFFICE_WAIT);
  return phone;
}

const row = (name: RegExp) => screen.getByRole('checkbox', { name });

test('rooms in the order they first occur, each item under its room, and the pieces at the foot', async () => {
  await openInventory(ITEMS);
  expect(screen.getByText('1 of 5 ticked off')).toBeOnTheScreen();
  const headings = screen.getAllByRole('header').map((heading) => heading.props.children);
  expect(headings).toEqual(['Living room', 'Everything else', 'Bedroom']);
  const rows = screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel);
  expect(rows).toEqual([
    'Upright piano, 1',
    'Three-seat sofa, 1',
    'Medium boxes, 44',
    'Moving bins, 20',
    'Queen bed frame, 1',
  ]);
  expect(row(/^Queen bed frame/)).toBeChecked();
  expect(within(row(/^Queen bed frame/)).getByText('Queen bed frame')).toHaveStyle({
    textDecorationLine: 'line-through',
  });
  expect(row(/^Upright piano/)).not.toBeChecked();
  expect(screen.getByText('Everything on the list')).toBeOnTheScreen();
  // Pieces, not lines: 1 + 44 + 1 + 1 + 20.
  expect(screen.getByText('67')).toBeOnTheScreen();
});

test('a press ticks an item, a press on an item the office ticked unticks it, and each is recorded', async () => {
  const phone = await openInventory(ITEMS);
  act(() => phone.setOnline(false));
  await userEvent.press(row(/^Upright piano/));
  expect(await screen.findByText('2 of 5 ticked off')).toBeOnTheScreen();
  expect(row(/^Upright piano/)).toBeChecked();
  await userEvent.press(row(/^Queen bed frame/));
  expect(await screen.findByText('1 of 5 ticked off')).toBeOnTheScreen();
  expect(row(/^Queen bed frame/)).not.toBeChecked();
  expect((await pendingEvents()).map((event) => event.payload)).toEqual([
    { type: 'inventory_tick', inventoryItemId: 'piano', ticked: true },
    { type: 'inventory_tick', inventoryItemId: 'bed', ticked: false },
  ]);
  act(() => phone.setOnline(true));
  await waitFor(() => expect(tests.office.control.events()).toHaveLength(2));
  expect(screen.getByText('1 of 5 ticked off')).toBeOnTheScreen();
});

test('an empty inventory says the office listed nothing and shows no total', async () => {
  await openInventory([]);
  expect(screen.getByText('0 of 0 ticked off')).toBeOnTheScreen();
  expect(screen.getByText('The office listed nothing.')).toBeOnTheScreen();
  expect(screen.queryByText('Everything on the list')).toBeNull();
});

test('a job the day no longer holds says so and nothing else', async () => {
  await signedInPhone(tests.office, officeDay(TODAY, [crewDay(TODAY)]));
  render(<CrewScreens initial="Inventory" initialParams={{ fileId: 'gone' }} />);
  expect(await screen.findByText('This job is not on the phone any more.')).toBeOnTheScreen();
  expect(screen.queryByText(/ticked off$/)).toBeNull();
});
