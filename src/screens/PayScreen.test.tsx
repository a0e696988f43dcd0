/*
 * Drives the pay screen against a test office and an in-memory phone. A test first decides what
 * the phone has cached and how the office answers the pay route, then opens the screen and waits
 * for a settled line of text before checking the rest. That order matters, because opening the
 * screen already reads the office. The last group works on one fixed answer, with a rated and an
 * unrated move, and checks what the cards show and how they open and close.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  userEvent,
  waitFor,
  within,
} from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { CrewScreens, signedInPhone } from '../../testing/crewScreens';
import type { MemoryPlatform } from '../../testing/memoryPlatform';
import { testPay } from '../../testing/ruleFixtures';
import { setUpTestOffice } from '../../testing/testOffice';
import { DEMO_USER } from '../office/demoData';
import type { PayMove, PayPart, PayPayload } from '../office/records';
import { writePay } from '../storage/caches';
import { readSession } from '../storage/credentials';
import { setStorageUser } from '../storage/scopes';
import { color } from '../ui/theme';

// Jest lifts this call above the imports, so the settings are replaced before the modules that use
// them load. The factory requires its module inline because it cannot lean on the imports of this
// file.
jest.mock('../office/settings', () => require('../../testing/testOffice').testOfficeSettings());

const tests = setUpTestOffice();
/**
 * Longer than the testing library's default wait of one second, which leaves room for a delayed
 * answer such as the 600 ms one in the first test.
 */
const OFFICE_WAIT = { timeout: 4000 };
const FIVE_MINUTES = 5 * 60000;

function part(fields: Partial<PayPart> = {}): PayPart {
  return {
    heading: 'Worked this job',
    charges: [],
    workings: [],
    total: null,
    totalLabel: 'Pay for Dale Orr',
    noRateNote: null,
    ...fields,
  };
}

/**
 * The job number is the file id without its first two characters: 'f-1031' gives '1031', which the
 * card shows as 'Job 1031'.
 */
function move(fileId: string, fields: Partial<PayMove> = {}): PayMove {
  return {
    fileId,
    jobNumber: fileId.slice(2),
    day: '2026-05-02',
    customerName: `Customer ${fileId}`,
    total: '100.00',
    alreadyPaidUpTo: null,
    parts: [part()],
    ...fields,
  };
}

/**
 * The screen prints the office's figures instead of working them out, so these need not add up:
 * 35% of 2400.00 would be 840.00, while the tests expect the given 975.00.
 */
const RATED = move('f-1031', {
  customerName: 'Priya Hallowell',
  total: '975.00',
  parts: [
    part({
      charges: [
        { id: 'c1', name: 'Moving time', lineTotal: '2400.00', counted: true, why: 'counted' },
        {
          id: 'c2',
          name: 'Packing materials',
          lineTotal: '180.00',
          counted: false,
          why: 'The company does not pay on materials.',
        },
      ],
      workings: [
        { label: 'Counted charges', value: '2400.00', kind: 'money' },
        { label: 'Your share', value: '35%', kind: 'plain' },
      ],
      total: '975.00',
    }),
  ],
});

const UNRATED = move('f-1028', {
  customerName: 'Anselm Brightwater',
  day: '2026-05-05',
  total: null,
  alreadyPaidUpTo: '2026-05-03',
  parts: [part({ noRateNote: 'The office has not set a pay rate for this move yet.' })],
});

const OFFICE_PAY = testPay({
  from: '2026-05-01',
  total: '975.00',
  movesWithoutRate: 1,
  moves: [RATED, UNRATED],
});

/** The member's pay as stored on the phone `ago` milliseconds back. */
async function cachePay(pay: PayPayload, ago = 0) {
  // The pay cache belongs to the storage user, so the user has to be set before writePay for the
  // screen to find the pay later.
  await setStorageUser(DEMO_USER.id);
  const now = Date.now();
  // Date.now is held at the moment the pay should have arrived, so the stored copy carries that
  // age. The spy comes off after the write, and the screen then measures against the real time:
  // FIVE_MINUTES back reads as 'updated 5 minutes ago'.
  const clock = jest.spyOn(Date, 'now').mockReturnValue(now - ago);
  await writePay(pay);
  clock.mockRestore();
}

/** The office's answer to every pay read, after `delayMs`. */
function officeAnswers(pay: PayPayload, delayMs = 0) {
  // times: 0 leaves the answer standing for repeated reads, so a test that wants a different one
  // later clears the controls first.
  tests.office.control.fault({ route: 'pay', body: pay, delayMs, times: 0 });
}

function openPay() {
  render(<CrewScreens initial="Pay" />);
}

const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name},`) });

async function settledOn(text: string) {
  expect(await screen.findByText(text, {}, OFFICE_WAIT)).toBeOnTheScreen();
}

let phone: MemoryPlatform;
beforeEach(async () => {
  phone = await signedInPhone(tests.office);
});

test('the cached pay shows at once while checking, then the office pay replaces it', async () => {
  await cachePay(testPay({ total: '600.00', moves: [RATED] }), FIVE_MINUTES);
  // The 600 ms delay leaves a gap in which the cached $600 and the checking line can be seen; an
  // immediate answer could replace them before the first check.
  officeAnswers(OFFICE_PAY, 600);
  openPay();
  await settledOn('$600');
  expect(screen.getByText('Checking with the office')).toBeOnTheScreen();

  await settledOn('Updated just now');
  expect(screen.queryByText('$600')).toBeNull();
  expect(screen.getByText('Since 05/01')).toBeOnTheScreen();
  expect(screen.getAllByText('$975').length).toBeGreaterThan(0);
  expect(screen.getByText('1 job is still waiting on a pay rate.')).toBeOnTheScreen();
  expect(screen.getByText("Today's jobs show up tomorrow.")).toBeOnTheScreen();
});

describe('without the office', () => {
  test('no signal with a cached pay: the cached pay, stale, and no error', async () => {
    await cachePay(OFFICE_PAY, FIVE_MINUTES);
    act(() => phone.setOnline(false));
    openPay();
    await settledOn('No signal. This is what the office last sent, updated 5 minutes ago');
    expect(screen.getByText('Priya Hallowell')).toBeOnTheScreen();
    expect(screen.queryByText('Could not reach the office.')).toBeNull();
  });

  test('no signal and nothing cached: the error, never updated, nothing else', async () => {
    act(() => phone.setOnline(false));
    openPay();
    await settledOn('Could not reach the office.');
    expect(screen.getByText('Never updated')).toBeOnTheScreen();
    expect(screen.getByText('My pay')).toBeOnTheScreen();
    // The accessible name of a card has a comma after the customer, so no button with a comma
    // means no move is drawn.
    expect(screen.queryByRole('button', { name: /,/ })).toBeNull();
  });

  test.each([
    ['a server fault', { status: 500 }],
    ['a signed-out token', { status: 401 }],
    ['a dropped connection', { drop: 'before' as const }],
  ])('%s ends the check: the cache stale, the member still signed in', async (_, fault) => {
    await cachePay(OFFICE_PAY, FIVE_MINUTES);
    // The three faults must end alike. Even the 401 leaves the session in storage, which the last
    // check reads back.
    tests.office.control.fault({ route: 'pay', ...fault, times: 0 });
    openPay();
    await settledOn('No signal. This is what the office last sent, updated 5 minutes ago');
    expect(screen.queryByText('Checking with the office')).toBeNull();
    expect(await readSession()).toMatchObject({ user: DEMO_USER });
  });

  test('a failing office without a cache shows the error; a pull that fails again stops spinning', async () => {
    tests.office.control.fault({ route: 'pay', status: 500, times: 0 });
    openPay();
    await settledOn('Could not reach the office.');
    // The event is fired on the RefreshControl itself, since there is no pull gesture to perform
    // here. refreshing has to be true straight after it, before the second failure comes back.
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await waitFor(
      () => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
      OFFICE_WAIT,
    );
    expect(screen.getByText('Could not reach the office.')).toBeOnTheScreen();
    expect(tests.office.control.requests('pay')).toHaveLength(2);
  });
});

test('a pull down reads the office again and shows its answer', async () => {
  officeAnswers(testPay({ total: '300.00', moves: [RATED] }));
  openPay();
  await settledOn('$300');
  // The first answer stands for repeated reads, so it is removed before the new one is set;
  // otherwise the pull could get $300 again.
  tests.office.control.clear();
  officeAnswers(OFFICE_PAY);
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  await settledOn('1 job is still waiting on a pay rate.');
  expect(screen.queryByText('$300')).toBeNull();
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});

test('no moves: the no-jobs line and no foot line', async () => {
  officeAnswers(testPay({ total: null, moves: [] }));
  openPay();
  await settledOn('No finished jobs yet this month.');
  expect(screen.getByText('Since 05/01')).toBeOnTheScreen();
  expect(screen.queryByText("Today's jobs show up tomorrow.")).toBeNull();
  // A null total with no moves must not be taken for a missing pay rate, so this line has to stay
  // away as well.
  expect(screen.queryByText('Your pay rate is not set yet. Ask the office.')).toBeNull();
});

describe('move cards', () => {
  const user = userEvent.setup();

  beforeEach(async () => {
    // The answer is set before the screen opens, and waiting for 'Updated just now' makes sure the
    // cards are the office's before a test presses one.
    officeAnswers(OFFICE_PAY);
    openPay();
    await settledOn('Updated just now');
  });

  test('each card shows who, when and its total, or "No rate" softly; paid-up words in green', () => {
    expect(within(card('Priya Hallowell')).getByText('May 2 · Job 1031')).toBeOnTheScreen();
    expect(within(card('Priya Hallowell')).getByText('$975')).toBeOnTheScreen();
    expect(within(card('Anselm Brightwater')).getByText('May 5 · Job 1028')).toBeOnTheScreen();
    expect(within(card('Anselm Brightwater')).getByText('No rate')).toHaveStyle({
      color: color.inkSoft,
    });
    expect(screen.getByText('Already paid, up to May 3')).toHaveStyle({ color: color.good });
    expect(screen.queryByText('Worked this job')).toBeNull();
  });

  test('an open card shows its parts: charges, workings as written or as money, the total', async () => {
    await user.press(card('Priya Hallowell'));
    expect(card('Priya Hallowell')).toBeExpanded();
    expect(screen.getByText('Worked this job')).toBeOnTheScreen();
    expect(screen.getByText('Moving time')).toHaveStyle({ color: color.ink });
    for (const words of ['Packing materials', 'The company does not pay on materials.', '$180']) {
      expect(screen.getByText(words)).toHaveStyle({ color: color.inkSoft });
    }
    expect(screen.getByText('35%')).toBeOnTheScreen();
    // Two matches: the line total of the moving charge and the 'Counted charges' working. Its kind
    // 'money' turns '2400.00' into '$2,400', while the 'plain' 35% is shown as written.
    expect(screen.getAllByText('$2,400')).toHaveLength(2);
    expect(screen.getByText('Pay for Dale Orr')).toBeOnTheScreen();
    // Each row of the working is one stop for the reader, its words joined.
    for (const row of [
      'Moving time, counted, $2,400',
      'Packing materials, The company does not pay on materials., $180',
      'Counted charges, $2,400',
      'Your share, 35%',
      'Pay for Dale Orr, $975',
    ]) {
      expect(screen.getByLabelText(row)).toHaveProp('accessible', true);
    }
  });

  test('opening a second card closes the first; pressing an open card closes it', async () => {
    await user.press(card('Priya Hallowell'));
    await user.press(card('Anselm Brightwater'));
    expect(
      screen.getByText('The office has not set a pay rate for this move yet.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Moving time')).toBeNull();
    // Both moves have a part with this heading, so exactly one match means one card is open.
    expect(screen.getAllByText('Worked this job')).toHaveLength(1);
    // The unrated part has a null total, so its total label is not drawn although the fixture
    // gives one.
    expect(screen.queryByText('Pay for Dale Orr')).toBeNull();

    await user.press(card('Anselm Brightwater'));
    expect(screen.queryByText('Worked this job')).toBeNull();
    expect(card('Anselm Brightwater')).toBeCollapsed();
  });
});
