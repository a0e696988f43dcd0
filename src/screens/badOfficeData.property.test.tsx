import { act, render, screen, userEvent } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { CrewScreens, signedInPhone } from '../../testing/crewScreens';
import { setUpTestOffice } from '../../testing/testOffice';
import { dayPayloadSchema, payPayloadSchema } from '../office/decode';
import { DEMO_COMPANY, DEMO_USER } from '../office/demoData';
import type {
  ChargeLine,
  CompanyInfo,
  CrewDay,
  CrewJob,
  DayPayload,
  InventoryItem,
  JobAnswer,
  JobMoney,
  JobStep,
  JobStop,
  PayMove,
  PayPart,
  PayPayload,
  StepWarning,
  Truck,
} from '../office/records';
import { SessionProvider } from '../session/SessionProvider';
import { writeDay, writePay } from '../storage/caches';
import { setStorageUser } from '../storage/scopes';
import { DayProvider } from '../sync/DayProvider';
import { ROUTE_NAMES } from './routes';
import { TooOldScreen } from './TooOldScreen';

jest.mock('../office/settings', () => require('../../testing/testOffice').testOfficeSettings());

const tests = setUpTestOffice();

// Day and pay answers as odd as decoding lets through: every screen must still draw them.

const TODAY = '2026-05-13';
const TOMORROW = '2026-05-14';
const FILE_IDS = ['f-1', 'f-2'];
const STOP_IDS = ['s-1', 's-2'];

const none = <T,>(value: fc.Arbitrary<T>) => fc.option(value, { nil: null });
/** The usual values and odd ones, each about as likely. */
const usualOr = <T,>(usual: readonly T[], odd: fc.Arbitrary<T>) =>
  fc.oneof(fc.constantFrom(...usual), odd);

const oddText = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.constantFrom('', '   ', 'x'.repeat(4000), 'word '.repeat(800), 'Zoë 🚚\nnext line', '<b>'),
);
const oddNumber = fc.oneof(
  fc.integer({ min: -3, max: 40 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);
const oddDate = usualOr(
  [TODAY, TOMORROW],
  fc.constantFrom('', '2026-02-30', '2026-13-01', '13/05/2026', '0000-01-01', '9999-12-31', 'soon'),
);
const oddInstant = usualOr(
  ['2026-05-13T08:00:00.000Z'],
  fc.constantFrom('', 'yesterday', '2026-05-13', '2026-05-13T25:61:00Z', '1970-01-01T00:00:00Z'),
);
const oddTime = fc.constantFrom('08:00', '23:59', '', '8', '24:00', '99:99', 'noon', '7:5');
const oddMoney = usualOr(
  ['1090.00', '0.00'],
  fc.constantFrom('', 'abc', '-25.50', '1e6', '12', '0.005', '99999999999999999999.99', '1,090.00'),
);
const oddKind = (known: readonly string[]) => usualOr(known, oddText);

const truck = fc.record<Truck>({ id: oddText, truckNumber: oddText, size: none(oddText) });

const stop = fc.record<JobStop>({
  id: fc.constantFrom(...STOP_IDS),
  type: oddKind(['pickup', 'delivery']),
  position: oddNumber,
  street: none(oddText),
  apartment: none(oddText),
  city: none(oddText),
  state: none(oddText),
  zip: none(oddText),
  stairs: oddNumber,
  elevator: fc.boolean(),
  doorman: fc.boolean(),
  coi: fc.boolean(),
  notes: none(oddText),
  latitude: none(oddNumber),
  longitude: none(oddNumber),
});

const warning = fc.record<StepWarning>({
  id: fc.string({ maxLength: 3 }),
  severity: oddKind(['bad', 'watch', 'good']),
  headline: oddText,
  detail: oddText,
  attribution: none(oddText),
});

const step = fc.record<JobStep>({
  id: fc.string({ maxLength: 3 }),
  kind: oddKind(['drive', 'load', 'unload', 'collect', 'sign', 'note', 'custom']),
  buttonLabel: oddText,
  title: oddText,
  detail: none(oddText),
  stopId: none(fc.constantFrom(...STOP_IDS, 'nowhere')),
  warnings: fc.uniqueArray(warning, { selector: (w) => w.id, maxLength: 3 }),
  completed: fc.boolean(),
  completedAt: none(oddInstant),
});

const item = fc.record<InventoryItem>({
  id: fc.string({ maxLength: 3 }),
  room: none(oddText),
  name: oddText,
  quantity: oddNumber,
  ticked: fc.boolean(),
});

const charge = fc.record<ChargeLine>({
  id: fc.string({ maxLength: 3 }),
  name: oddText,
  quantity: oddMoney,
  unitPrice: oddMoney,
  lineTotal: oddMoney,
});

const jobMoney = fc.record<JobMoney>({
  verdict: oddKind(['collect', 'nothing', 'on_parent']),
  amountDue: oddMoney,
  jobTotal: oddMoney,
  paid: oddMoney,
  howToCollect: none(oddText),
  collectOnFileId: fc.constantFrom(...FILE_IDS, 'elsewhere'),
  collectOnJobNumber: oddText,
  asOf: none(oddInstant),
  charges: fc.uniqueArray(charge, { selector: (c) => c.id, maxLength: 3 }),
  chargesTax: none(oddMoney),
});

const answer = fc.record<JobAnswer>({
  state: fc.constantFrom('accepted', 'declined'),
  reason: none(oddKind(['not_available', 'job_too_big'])),
  note: none(oddText),
  at: oddInstant,
});

const job = fc.record<CrewJob>({
  fileId: fc.constantFrom(...FILE_IDS),
  jobNumber: oddText,
  isCoJob: fc.boolean(),
  parentFileId: none(fc.constantFrom(...FILE_IDS, 'elsewhere')),
  parentJobNumber: none(oddText),
  date: oddDate,
  customerName: oddText,
  phones: fc.array(fc.record({ label: none(oddText), number: oddText }), { maxLength: 2 }),
  moveTypeName: none(oddText),
  moveTypeColor: usualOr(['#2E7D5B'], oddText),
  startTime: none(oddTime),
  estimatedCuFt: none(oddNumber),
  truck: none(truck),
  money: jobMoney,
  officeInstructions: none(oddText),
  stops: fc.uniqueArray(stop, { selector: (s) => s.id, maxLength: 2 }),
  steps: fc.uniqueArray(step, { selector: (s) => s.id, maxLength: 5 }),
  inventory: fc.uniqueArray(item, { selector: (i) => i.id, maxLength: 4 }),
  worstWarning: none(oddKind(['bad', 'watch', 'good'])),
  myAnswer: none(answer),
  signing: fc.record({
    bindingKind: none(oddText),
    depositAmount: none(oddMoney),
    consentOnFile: fc.boolean(),
  }),
});

const crewDay = fc.record<CrewDay>({
  date: oddDate,
  offDuty: fc.boolean(),
  trucks: fc.array(truck, { maxLength: 2 }),
  jobs: fc.uniqueArray(job, { selector: (j) => j.fileId, maxLength: 2 }),
});

const company = fc.record<CompanyInfo>({
  name: oddText,
  street: none(oddText),
  city: none(oddText),
  state: none(oddText),
  zip: none(oddText),
  publicPhone: none(usualOr(['(610) 555-0134'], oddText)),
  licences: fc.array(fc.record({ label: oddText, number: oddText }), { maxLength: 2 }),
  depositTermsText: none(oddText),
  depositTermsVersion: oddNumber,
});

const version = none(usualOr(['1.0.0', '2.1'], oddText));

const dayPayload = fc.record<DayPayload>({
  serverTime: oddInstant,
  today: usualOr([TODAY], oddDate),
  tomorrow: usualOr([TOMORROW], oddDate),
  minAppVersion: version,
  latestAppVersion: version,
  downloadUrl: none(usualOr(['https://office.example/app'], oddText)),
  me: fc.record({ id: fc.constant(DEMO_USER.id), name: oddText, roleName: oddText }),
  company: fc.oneof(fc.constant(DEMO_COMPANY), company),
  days: fc.uniqueArray(crewDay, { selector: (d) => d.date, maxLength: 3 }),
});

const payPart = fc.record<PayPart>({
  heading: oddText,
  charges: fc.uniqueArray(
    fc.record({
      id: fc.string({ maxLength: 3 }),
      name: oddText,
      lineTotal: oddMoney,
      counted: fc.boolean(),
      why: oddText,
    }),
    { selector: (c) => c.id, maxLength: 2 },
  ),
  workings: fc.array(
    fc.record({ label: oddText, value: oddText, kind: oddKind(['money', 'plain']) }),
    { maxLength: 3 },
  ),
  total: none(oddMoney),
  totalLabel: oddText,
  noRateNote: none(oddText),
});

const payMove = fc.record<PayMove>({
  fileId: fc.string({ maxLength: 3 }),
  jobNumber: oddText,
  day: oddDate,
  customerName: oddText,
  total: none(oddMoney),
  alreadyPaidUpTo: none(oddDate),
  parts: fc.array(payPart, { maxLength: 2 }),
});

const payPayload = fc.record<PayPayload>({
  serverTime: oddInstant,
  from: oddDate,
  to: oddDate,
  me: fc.constant(DEMO_USER),
  total: none(oddMoney),
  movesWithoutRate: oddNumber,
  moves: fc.uniqueArray(payMove, { selector: (m) => m.fileId, maxLength: 3 }),
});

/** Lets the phone's stores and the day state finish what the render started. */
async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/** Every working screen, and the too-old one, over these answers on an offline phone. */
async function drawEveryScreen(day: DayPayload, pay: PayPayload): Promise<void> {
  const phone = await signedInPhone(tests.office);
  phone.setOnline(false);
  await setStorageUser(DEMO_USER.id);
  await writeDay(day, Date.now());
  await writePay(pay);
  // The job screens open on the first job there is, and its first stop.
  const job = day.days.flatMap((crewDay) => crewDay.jobs)[0];
  const params = { fileId: job?.fileId ?? FILE_IDS[0], stopId: job?.stops[0]?.id ?? STOP_IDS[0] };
  for (const name of ROUTE_NAMES) {
    const drawn = render(<CrewScreens initial={name} initialParams={params} />);
    await settle();
    if (name === 'Me') expect(screen.getByText('Updated just now')).toBeOnTheScreen();
    if (name === 'Pay') {
      // A move's working-out is drawn only once it is opened.
      for (const move of screen.queryAllByRole('button', { expanded: false })) {
        await userEvent.press(move);
      }
    }
    drawn.unmount();
  }
  const drawn = render(
    <SessionProvider>
      <DayProvider>
        <TooOldScreen />
      </DayProvider>
    </SessionProvider>,
  );
  await settle();
  drawn.unmount();
}

test('every screen draws day and pay answers as odd as decoding lets through', async () => {
  await fc.assert(
    fc.asyncProperty(dayPayload, payPayload, async (day, pay) => {
      // Sent as JSON and decoded as the office's answers are, so nothing here is out of bounds.
      const sent = dayPayloadSchema(JSON.parse(JSON.stringify(day)));
      await drawEveryScreen(sent, payPayloadSchema(JSON.parse(JSON.stringify(pay))));
    }),
    { numRuns: 20 },
  );
}, 60000);
