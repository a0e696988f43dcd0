import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { CrewScreens, signedInPhone } from '../../testing/crewScreens';
import { testEvent, testSignatureUpload, testUpload } from '../../testing/syncFixtures';
import { setUpTestOffice } from '../../testing/testOffice';
import { DEMO_USER } from '../office/demoData';
import type { OutboxEvent } from '../office/crewEvents';
import { clockTime } from '../rules/dates';
import { setStorageUser } from '../storage/scopes';
import { enqueue, peek } from '../sync/outbox';
import type { UploadEntry } from '../sync/queueRecords';
import { enqueueUpload } from '../sync/uploads';
import { color } from '../ui/theme';

jest.mock('../office/settings', () => require('../../testing/testOffice').testOfficeSettings());

const tests = setUpTestOffice();
const OFFICE_WAIT = { timeout: 4000 };
const NOTHING_WAITING = 'Nothing waiting. Everything you have done is with the office.';
const tryAgain = () => screen.getByRole('button', { name: 'Try again now' });

/** A phone with these already waiting; `online` false keeps them from going anywhere. */
async function showOutbox(
  { uploads = [], events = [] }: { uploads?: UploadEntry[]; events?: OutboxEvent[] },
  online = true,
) {
  const phone = await signedInPhone(tests.office);
  phone.setOnline(online);
  await setStorageUser(DEMO_USER.id);
  for (const upload of uploads) await enqueueUpload(upload);
  for (const event of events) await enqueue(event);
  render(<CrewScreens initial="Outbox" />);
  act(() => phone.setOnline(online));
  return phone;
}

const eventsSent = () => tests.office.control.requests('events').length;

test('without signal: the queued files, then each event in its words and at its time', async () => {
  // 100 characters, of which the words show the first 60.
  const note = 'n'.repeat(60) + 'this part is cut off'.repeat(2);
  // Hours before the events are queued, so that its time is never theirs.
  const capturedAt = Date.now() - 3 * 3600000;
  await showOutbox(
    {
      uploads: [testUpload('f-1', { capturedAt }), testSignatureUpload('f-1')],
      events: [
        testEvent('f-1', { payload: { type: 'note', text: note } }),
        testEvent(null, { payload: { type: 'off_duty', date: '2026-05-14', off: true } }),
      ],
    },
    false,
  );
  expect(
    await screen.findByText(
      'No signal. These are safe on the phone and go up the moment you have signal.',
    ),
  ).toBeOnTheScreen();
  expect(await screen.findByText('Photo')).toBeOnTheScreen();
  expect(screen.getByText(clockTime(capturedAt))).toBeOnTheScreen();
  expect(screen.getByText('Signature')).toBeOnTheScreen();
  expect(screen.getByText('Note: ' + 'n'.repeat(60))).toBeOnTheScreen();
  expect(screen.getByText('Off duty 2026-05-14')).toBeOnTheScreen();
  const queuedAt = (await peek())[0].queuedAt;
  expect(screen.getAllByText(clockTime(queuedAt)).length).toBeGreaterThanOrEqual(2);
  // Each row is one stop for the reader: what it is, why it waits, then when.
  expect(screen.getByLabelText(`Photo, ${clockTime(capturedAt)}`)).toHaveProp('accessible', true);
  expect(
    screen.getByLabelText(`Off duty 2026-05-14, No connection, ${clockTime(queuedAt)}`),
  ).toHaveProp('accessible', true);
  expect(tryAgain()).toBeOnTheScreen();
  expect(screen.queryByText(NOTHING_WAITING)).toBeNull();
  expect(screen.queryByText('The office refused these')).toBeNull();
});

test("a failed batch shows the office's error under each of its events, and a later send clears them", async () => {
  tests.office.control.fault({
    route: 'events',
    status: 503,
    body: { reason: 'The office is closed for a moment' },
    times: 0,
  });
  await showOutbox({
    events: [
      testEvent('f-1', { payload: { type: 'step_complete' } }),
      testEvent('f-2', { payload: { type: 'inventory_tick', inventoryItemId: 'i', ticked: true } }),
    ],
  });
  expect(await screen.findByText('You have signal. These go up on their own.')).toBeOnTheScreen();
  await waitFor(
    () => expect(screen.getAllByText('The office is closed for a moment')).toHaveLength(2),
    OFFICE_WAIT,
  );
  for (const error of screen.getAllByText('The office is closed for a moment')) {
    expect(error).toHaveStyle({ color: color.watch });
  }
  expect(screen.getByText('A step you finished')).toBeOnTheScreen();
  expect(screen.getByText('An inventory tick')).toBeOnTheScreen();

  tests.office.control.clear();
  await userEvent.press(tryAgain());
  expect(await screen.findByText(NOTHING_WAITING, undefined, OFFICE_WAIT)).toBeOnTheScreen();
  expect(screen.queryByText('The office is closed for a moment')).toBeNull();
  expect(screen.queryByText('A step you finished')).toBeNull();
  expect(tests.office.control.events()).toHaveLength(2);
});

test('with only refused events: nothing waiting, then what the office refused and why', async () => {
  tests.office.control.refuse({ kind: 'note', reason: 'That job is closed' });
  await showOutbox({ events: [testEvent('f-1', { payload: { type: 'note', text: 'Piano' } })] });
  expect(
    await screen.findByText('The office refused these', undefined, OFFICE_WAIT),
  ).toBeOnTheScreen();
  expect(screen.getByText(NOTHING_WAITING)).toBeOnTheScreen();
  expect(
    screen.getByText('Call the office about these. They are not going to send on their own.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('Note: Piano')).toBeOnTheScreen();
  expect(screen.getByText('That job is closed')).toHaveStyle({ color: color.watch });
  expect(screen.getByLabelText(/^Note: Piano, That job is closed, \d\d:\d\d$/)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Try again now' })).toBeNull();
});

test('"Try again now" on a phone that cannot store: the events stay waiting, nothing thrown', async () => {
  const phone = await showOutbox(
    { events: [testEvent('f-1', { payload: { type: 'note', text: 'Piano' } })] },
    false,
  );
  await screen.findByText('Note: Piano');
  phone.store.full = true;
  const writes = phone.store.calls.setItem;
  // A rejection left loose fails the test.
  await userEvent.press(tryAgain());
  await waitFor(() => expect(phone.store.calls.setItem).toBeGreaterThan(writes));
  expect(tryAgain()).toBeOnTheScreen();
  expect(await peek()).toHaveLength(1);
});

test('"Try again now" while a send is under way starts no second one', async () => {
  // The office takes the event at once and answers late, so the first send stays under way.
  tests.office.control.fault({ route: 'events', delayMs: 1500 });
  await showOutbox({ events: [testEvent('f-1')] });
  await waitFor(() => expect(eventsSent()).toBe(1), OFFICE_WAIT);
  await userEvent.press(tryAgain());
  await userEvent.press(tryAgain());
  expect(await screen.findByText(NOTHING_WAITING, undefined, OFFICE_WAIT)).toBeOnTheScreen();
  expect(eventsSent()).toBe(1);
  expect(tests.office.control.events()).toHaveLength(1);
});
