import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { AppState, DeviceEventEmitter } from 'react-native';
import { Path } from 'react-native-svg';

import { CrewScreens, crewDay, officeDay, signedInPhone } from '../../testing/crewScreens';
import { watchDialogs } from '../../testing/dialogs';
import type { MemoryPlatform } from '../../testing/memoryPlatform';
import { testJob, testMoney, testStep, testStop } from '../../testing/ruleFixtures';
import { setUpTestOffice } from '../../testing/testOffice';
import type { CrewEventPayload } from '../office/crewEvents';
import type { CrewJob, JobStep } from '../office/records';
import * as padImage from '../platform/padImage';
import { DEMO_USER } from '../office/demoData';
import { setStorageUser } from '../storage/scopes';
import { pendingEvents } from '../sync/outbox';
import { forgetStoredBeforeStep } from '../sync/storedBeforeStep';
import { DOCUMENT_CHANGED } from './SignatureScreen';
import { peekUploads } from '../sync/uploads';

jest.mock('../office/settings', () => require('../../testing/testOffice').testOfficeSettings());

const tests = setUpTestOffice();
const OFFICE_WAIT = { timeout: 4000 };
const TODAY = '2026-05-13';
/** What the pad's drawing renders to here; in the browser tests it is a real PNG. */
const PNG = 'iVBORw0KGgo=';
const PAD_SIZE = { width: 300, height: 218 };

let renderDrawing: jest.SpyInstance;
beforeEach(() => {
  renderDrawing = jest.spyOn(padImage, 'drawingAsPng').mockResolvedValue(PNG);
  // Each test's phone is new: what an earlier one stored before its step is not on it.
  forgetStoredBeforeStep();
});
afterEach(() => renderDrawing.mockRestore());

const PICKUP = testStop({ id: 'p', type: 'pickup', street: '27 Alder Row', city: 'Wrenhollow' });
const DELIVERY = testStop({ id: 'd', type: 'delivery', street: '90 Quarry Hill Road' });
const signAt = (stopId: string) =>
  testStep(`sign-${stopId}`, { kind: 'sign', buttonLabel: 'GET SIGNATURE', stopId });
const DONE = testStep('done', { kind: 'custom', buttonLabel: 'DONE', title: 'Job finished' });
const DRIVE = testStep('drive', { kind: 'drive', buttonLabel: 'ON MY WAY', stopId: 'p' });

function signingJob(steps: JobStep[], fields: Partial<CrewJob> = {}): CrewJob {
  return testJob({
    fileId: 'f-1',
    jobNumber: '1041',
    date: TODAY,
    customerName: 'Rosa Lind',
    stops: [PICKUP, DELIVERY],
    money: testMoney({ jobTotal: '1090.00', paid: '0.00', amountDue: '1090.00' }),
    steps,
    ...fields,
  });
}

/** A signed-in phone whose day holds `job`; the tests take the signal away where they need to. */
async function phoneWith(job: CrewJob): Promise<MemoryPlatform> {
  return signedInPhone(tests.office, officeDay(TODAY, [crewDay(TODAY, { jobs: [job] })]));
}

/** The job screen of `job`, then its sign step pressed: the signature screen on top of it. */
async function openFromJob(job: CrewJob): Promise<MemoryPlatform> {
  const phone = await phoneWith(job);
  render(<CrewScreens initial="Job" initialParams={{ fileId: job.fileId }} />);
  await userEvent.press(await screen.findByRole('button', { name: 'GET SIGNATURE' }, OFFICE_WAIT));
  await screen.findByText('What you are signing');
  act(() => phone.setOnline(false));
  return phone;
}

const pad = () => screen.getByTestId('signature-pad');
/** The pad as the reader finds it: by its name, holding a signature or empty. */
const padToReader = (text: 'Signed' | 'Empty') => {
  expect(screen.getByLabelText('Signature pad')).toBe(pad());
  expect(pad()).toHaveAccessibilityValue({ text });
};
const at = (locationX: number, locationY: number) => ({ nativeEvent: { locationX, locationY } });

const layOutPad = () =>
  fireEvent(pad(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...PAD_SIZE } } });

/** Lays the pad out, then draws: a touch down at the first point, moves through the others. */
function draw(...points: [number, number][]): void {
  layOutPad();
  const [[x, y], ...moves] = points;
  fireEvent(pad(), 'responderGrant', at(x, y));
  for (const [mx, my] of moves) fireEvent(pad(), 'responderMove', at(mx, my));
  fireEvent(pad(), 'responderRelease', at(0, 0));
}

/** The paths drawn on the pad; the image's copy of each is the same path. */
const drawnPaths = () => [
  ...new Set(
    pad()
      .findAllByType(Path)
      .map((path: { props: { d?: unknown } }) => String(path.props.d)),
  ),
];
const saveButton = () => screen.getByRole('button', { name: 'Save the signature' });
const signerField = () => screen.getByLabelText('Who is signing');
const exceptionField = () =>
  screen.queryByLabelText('Anything wrong? Write it down before they sign');

async function stored(): Promise<[CrewEventPayload, string | null, string | null][]> {
  return (await pendingEvents()).map((event) => [event.payload, event.stepId, event.stopId]);
}

describe('who signed, as the office is told', () => {
  test.each([
    ['the name as it came', null, 'Rosa Lind', 'customer', 'Rosa Lind'],
    ['another name', 'Sam Lind', 'Rosa Lind', 'other', 'Sam Lind'],
    ['only the case changed', 'rosa lind', 'Rosa Lind', 'other', 'rosa lind'],
    ['blanks around both names', '  Rosa Lind ', ' Rosa Lind  ', 'customer', 'Rosa Lind'],
  ])('%s', async (_case, typed, customerName, role, signerName) => {
    const phone = await openFromJob(signingJob([signAt('d'), DONE], { customerName }));
    if (typed !== null) fireEvent.changeText(signerField(), typed);
    draw([10, 20], [40, 60]);
    await userEvent.press(saveButton());

    // Back on the job, which has moved past the sign step.
    expect(await screen.findByRole('button', { name: 'DONE' })).toBeOnTheScreen();
    const [entry] = await peekUploads();
    expect(entry).toMatchObject({
      fileId: 'f-1',
      kind: 'signature',
      fileName: `signature-1041-${entry.clientUuid}.png`,
      mimeType: 'image/png',
      caption: null,
      signerName,
      signerRole: role,
      stepId: 'sign-d',
      stopId: 'd',
      moment: 'finish',
      exceptionNote: null,
      totals: { total: '1090.00', paid: '0.00', balance: '1090.00' },
    });
    expect(entry.documentText).toContain('Delivered to 90 Quarry Hill Road');
    expect(phone.files.files.get(entry.localUri)).toBe(PNG);
    expect(renderDrawing).toHaveBeenCalledWith(expect.anything(), 300, 218);
    expect(await stored()).toEqual([[{ type: 'step_complete' }, 'sign-d', 'd']]);
  });
});

test('the pad draws strokes as the finger moves, a tap alone counts, and clearing starts again', async () => {
  await openFromJob(signingJob([signAt('d'), DONE]));
  expect(screen.getByText('Sign here')).toBeOnTheScreen();
  padToReader('Empty');
  expect(saveButton()).toBeDisabled();

  draw([12, 30.54]);
  expect(drawnPaths()).toEqual(['M12.0,30.5 l0,0']);
  expect(screen.queryByText('Sign here')).toBeNull();
  padToReader('Signed');
  expect(saveButton()).toBeEnabled();

  draw([50, 60], [52.26, 61], [55, 64.05]);
  expect(drawnPaths()).toEqual(['M12.0,30.5 l0,0', 'M50.0,60.0 L52.3,61.0 L55.0,64.1']);

  // The pad keeps the touch from the page's scrolling from its first moment on the phone.
  expect(fireEvent(pad(), 'responderGrant', at(70, 70))).toBe(true);
  expect(fireEvent(pad(), 'responderTerminationRequest')).toBe(false);
  fireEvent(pad(), 'responderRelease', at(0, 0));

  fireEvent.changeText(signerField(), '   ');
  expect(saveButton()).toBeDisabled();
  fireEvent.changeText(signerField(), 'Rosa Lind');
  await userEvent.press(screen.getByRole('button', { name: 'Clear and start again' }));
  expect(drawnPaths()).toEqual([]);
  expect(screen.getByText('Sign here')).toBeOnTheScreen();
  padToReader('Empty');
  expect(saveButton()).toBeDisabled();
});

test('at a pickup the document is the one before loading, with no exception field or note', async () => {
  await openFromJob(signingJob([signAt('p'), DONE]));
  expect(screen.getByText('Job 1041, before we load')).toBeOnTheScreen();
  expect(screen.getByText('Agreed price')).toBeOnTheScreen();
  // Each money line of the document is one stop for the reader: what it is, then how much.
  for (const line of [
    'Agreed price, $1,090.00',
    'Paid already, $0.00',
    'Still to pay, $1,090.00',
  ]) {
    expect(screen.getByLabelText(line)).toHaveProp('accessible', true);
  }
  expect(exceptionField()).toBeNull();
  draw([10, 10]);
  await userEvent.press(saveButton());
  await screen.findByRole('button', { name: 'DONE' });
  expect(await peekUploads()).toMatchObject([
    { moment: 'start', exceptionNote: null, stepId: 'sign-p', stopId: 'p' },
  ]);
});

test('at a delivery the exception note shows in the document as it is typed and is saved trimmed', async () => {
  await openFromJob(signingJob([signAt('d'), DONE]));
  expect(screen.getByText('Job 1041, everything is off the truck')).toBeOnTheScreen();
  expect(screen.queryByText('What we wrote down')).toBeNull();
  fireEvent.changeText(exceptionField(), 'B');
  expect(screen.getByText('What we wrote down')).toBeOnTheScreen();
  expect(screen.getByText('B')).toBeOnTheScreen();
  fireEvent.changeText(exceptionField(), '  Box 12 missing ');
  expect(screen.getByText('Box 12 missing')).toBeOnTheScreen();

  draw([10, 10]);
  await userEvent.press(saveButton());
  await screen.findByRole('button', { name: 'DONE' });
  const [entry] = await peekUploads();
  expect(entry.exceptionNote).toBe('Box 12 missing');
  expect(entry.documentText).toContain('What we wrote down\nBox 12 missing\n');
});

describe('a day read while the customer signs', () => {
  /** The office's day now holds `job`; the phone gets signal and comes back to the foreground. */
  async function readAgain(phone: MemoryPlatform, job: CrewJob) {
    tests.office.control.clear();
    tests.office.control.fault({
      route: 'day',
      body: officeDay(TODAY, [crewDay(TODAY, { jobs: [job] })]),
      times: 0,
    });
    const listen = jest.mocked(AppState.addEventListener);
    act(() => phone.setOnline(true));
    // The opening read ends its last storage steps first; a foreground during it would join it.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    const [, onChange] = listen.mock.calls[listen.mock.calls.length - 1];
    await act(async () => onChange('active'));
  }

  test('keeps the step signed for; a changed price clears the pad and says so', async () => {
    const done = (step: JobStep) => ({ ...step, completed: true });
    const phone = await openFromJob(signingJob([done(signAt('p')), signAt('d'), DONE]));
    fireEvent.changeText(exceptionField(), 'Box 12 missing');
    draw([10, 10]);
    // The office puts the job back to its signature before loading, at another price.
    const changed = signingJob([signAt('p'), signAt('d'), DONE], {
      money: testMoney({ jobTotal: '1200.00', paid: '0.00', amountDue: '1200.00' }),
    });
    await readAgain(phone, changed);
    expect(await screen.findByText(DOCUMENT_CHANGED, undefined, OFFICE_WAIT)).toBeOnTheScreen();
    padToReader('Empty');
    expect(saveButton()).toBeDisabled();
    expect(screen.getByText('Job 1041, everything is off the truck')).toBeOnTheScreen();

    draw([20, 20]);
    expect(screen.queryByText(DOCUMENT_CHANGED)).toBeNull();
    // Cleared by the crew this time: the office changed nothing more.
    await userEvent.press(screen.getByRole('button', { name: 'Clear and start again' }));
    expect(screen.queryByText(DOCUMENT_CHANGED)).toBeNull();
    draw([20, 20]);
    act(() => phone.setOnline(false));
    await userEvent.press(saveButton());
    await screen.findByRole('button', { name: 'GET SIGNATURE' }, OFFICE_WAIT);
    const [entry] = await peekUploads();
    expect(entry).toMatchObject({
      moment: 'finish',
      stepId: 'sign-d',
      stopId: 'd',
      exceptionNote: 'Box 12 missing',
    });
    expect(entry.documentText).toContain('$1,200.00');
    expect(await stored()).toEqual([[{ type: 'step_complete' }, 'sign-d', 'd']]);
  });

  test("the office corrects the customer's name: an untouched name follows it, signed as the customer", async () => {
    const phone = await openFromJob(
      signingJob([signAt('d'), DONE], { customerName: 'Rosa Lindt' }),
    );
    draw([10, 10]);
    await readAgain(phone, signingJob([signAt('d'), DONE]));
    expect(await screen.findByText(DOCUMENT_CHANGED, undefined, OFFICE_WAIT)).toBeOnTheScreen();
    expect(signerField()).toHaveDisplayValue('Rosa Lind');
    draw([20, 20]);
    act(() => phone.setOnline(false));
    await userEvent.press(saveButton());
    await screen.findByRole('button', { name: 'DONE' }, OFFICE_WAIT);
    expect(await peekUploads()).toMatchObject([
      { signerName: 'Rosa Lind', signerRole: 'customer' },
    ]);
  });
});

test('a signature saved as the member is signed out is queued in their records, not lost', async () => {
  await openFromJob(signingJob([signAt('d'), DONE]));
  draw([10, 10]);
  let rendered: (png: string) => void = () => undefined;
  renderDrawing.mockReturnValueOnce(new Promise<string>((resolve) => (rendered = resolve)));
  await userEvent.press(saveButton());
  // The office's refusal signs the member out while the image is still being drawn.
  await act(() => setStorageUser(null));
  await act(async () => rendered(PNG));
  expect(await screen.findByText('Could not save this on the phone. Try again.')).toBeOnTheScreen();
  await setStorageUser(DEMO_USER.id);
  expect(await peekUploads()).toMatchObject([{ kind: 'signature', stepId: 'sign-d' }]);
});

test('opened when the job is not at a sign step: the finish document, no step, no completion', async () => {
  const phone = await phoneWith(signingJob([DRIVE, signAt('p'), DONE]));
  render(<CrewScreens initial="Signature" initialParams={{ fileId: 'f-1' }} openedFrom="Job" />);
  await screen.findByText('Job 1041, everything is off the truck', undefined, OFFICE_WAIT);
  act(() => phone.setOnline(false));
  expect(screen.getByText('Delivered to 90 Quarry Hill Road')).toBeOnTheScreen();
  draw([10, 10]);
  await userEvent.press(saveButton());
  expect(await screen.findByRole('button', { name: 'ON MY WAY' })).toBeOnTheScreen();
  expect(await peekUploads()).toMatchObject([{ moment: 'finish', stepId: null, stopId: null }]);
  expect(await stored()).toEqual([]);
});

test('while a signature is being stored the waiver cannot be confirmed: one signature, one completion', async () => {
  await openFromJob(signingJob([signAt('d'), DONE]));
  // A reason chosen on a first look at the waiver stays chosen.
  await userEvent.press(screen.getByRole('button', { name: 'Nobody here to sign' }));
  await userEvent.press(screen.getByRole('radio', { name: 'The customer will not sign' }));
  await userEvent.press(screen.getByRole('button', { name: 'Go back and sign' }));
  draw([10, 10]);
  let rendered: (png: string) => void = () => undefined;
  renderDrawing.mockReturnValueOnce(new Promise<string>((resolve) => (rendered = resolve)));
  await userEvent.press(saveButton());
  await userEvent.press(screen.getByRole('button', { name: 'Nobody here to sign' }));
  const confirm = screen.getByRole('button', { name: 'Confirm and carry on' });
  expect(confirm).toBeDisabled();
  await userEvent.press(confirm);
  await act(async () => rendered(PNG));
  await screen.findByRole('button', { name: 'DONE' });
  expect(await peekUploads()).toMatchObject([{ kind: 'signature', stepId: 'sign-d' }]);
  expect(await stored()).toEqual([[{ type: 'step_complete' }, 'sign-d', 'd']]);
});

describe('nobody signed', () => {
  test.each([
    ['a note of blanks is no note', null, '   ', null],
    ['nobody, even with a name typed', 'Sam Lind', '  Gone home ', 'Gone home'],
  ])('%s', async (_case, typed, note, exceptionNote) => {
    await openFromJob(signingJob([signAt('d'), DONE]));
    if (typed !== null) fireEvent.changeText(signerField(), typed);
    await userEvent.press(screen.getByRole('button', { name: 'Nobody here to sign' }));
    expect(screen.getByText('Nobody signed')).toBeOnTheScreen();
    const confirm = screen.getByRole('button', { name: 'Confirm and carry on' });
    expect(confirm).toBeDisabled();
    await userEvent.press(screen.getByRole('radio', { name: 'The customer will not sign' }));
    expect(screen.getByRole('radio', { name: 'The customer will not sign' })).toBeChecked();
    fireEvent.changeText(screen.getByLabelText('Add a note, if you want'), note);
    await userEvent.press(confirm);

    expect(await screen.findByRole('button', { name: 'DONE' })).toBeOnTheScreen();
    const [[waiver, stepId, stopId], complete] = await stored();
    expect([stepId, stopId]).toEqual(['sign-d', 'd']);
    expect(waiver).toMatchObject({
      type: 'signature',
      uploadId: null,
      signerName: null,
      signerRole: 'nobody',
      waivedReason: 'customer_refused',
      exceptionNote,
      moment: 'finish',
    });
    expect(complete).toEqual([{ type: 'step_complete' }, 'sign-d', 'd']);
    expect(await peekUploads()).toEqual([]);
  });

  test('the two views keep what was drawn, typed and chosen; the waiver signs the document as shown', async () => {
    await openFromJob(signingJob([signAt('d'), DONE]));
    fireEvent.changeText(exceptionField(), 'Lamp cracked');
    fireEvent.changeText(signerField(), 'Sam Lind');
    draw([10, 10], [20, 20]);
    await userEvent.press(screen.getByRole('button', { name: 'Nobody here to sign' }));
    await userEvent.press(screen.getByRole('radio', { name: 'The customer is not here' }));
    fireEvent.changeText(screen.getByLabelText('Add a note, if you want'), 'Rang twice');

    await userEvent.press(screen.getByRole('button', { name: 'Go back and sign' }));
    layOutPad();
    expect(drawnPaths()).toEqual(['M10.0,10.0 L20.0,20.0']);
    expect(signerField()).toHaveDisplayValue('Sam Lind');
    expect(exceptionField()).toHaveDisplayValue('Lamp cracked');
    await userEvent.press(screen.getByRole('button', { name: 'Nobody here to sign' }));
    expect(screen.getByRole('radio', { name: 'The customer is not here' })).toBeChecked();
    expect(screen.getByLabelText('Add a note, if you want')).toHaveDisplayValue('Rang twice');

    await userEvent.press(screen.getByRole('button', { name: 'Confirm and carry on' }));
    await screen.findByRole('button', { name: 'DONE' });
    const [[waiver]] = await stored();
    expect(waiver).toMatchObject({ waivedReason: 'customer_absent', exceptionNote: 'Rang twice' });
    expect(waiver).toHaveProperty(
      'documentText',
      expect.stringContaining('What we wrote down\nLamp cracked\n'),
    );
  });
});

describe('what the phone could not keep is said, and everything stays to try again', () => {
  test.each([
    ['the drawing cannot be rendered', () => renderDrawing.mockRejectedValueOnce(new Error('no'))],
    ['the queue cannot be written', (phone: MemoryPlatform) => phone.store.failNext('setItem')],
  ])('%s', async (_case, fail) => {
    const phone = await openFromJob(signingJob([signAt('d'), DONE]));
    fireEvent.changeText(signerField(), 'Sam Lind');
    draw([10, 10]);
    fail(phone);
    await userEvent.press(saveButton());

    expect(
      await screen.findByText('Could not save this on the phone. Try again.'),
    ).toBeOnTheScreen();
    expect(saveButton()).toBeEnabled();
    expect(signerField()).toHaveDisplayValue('Sam Lind');
    expect(drawnPaths()).toEqual(['M10.0,10.0 l0,0']);
    expect(await peekUploads()).toEqual([]);
    expect(await stored()).toEqual([]);
    // No picture is left in the capture folder without its place in the queue.
    expect(phone.files.captured()).toEqual([]);

    await userEvent.press(saveButton());
    await screen.findByRole('button', { name: 'DONE' });
    expect(await peekUploads()).toHaveLength(1);
  });

  test('a waiver the outbox cannot take', async () => {
    const phone = await openFromJob(signingJob([signAt('d'), DONE]));
    await userEvent.press(screen.getByRole('button', { name: 'Nobody here to sign' }));
    await userEvent.press(screen.getByRole('radio', { name: 'The customer is not here' }));
    phone.store.failNext('setItem');
    await userEvent.press(screen.getByRole('button', { name: 'Confirm and carry on' }));
    expect(
      await screen.findByText('Could not save this on the phone. Try again.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'The customer is not here' })).toBeChecked();
    expect(await stored()).toEqual([]);
  });
});

test("Android's back closes the waiver view, then asks before a drawn signature is left", async () => {
  await openFromJob(signingJob([signAt('d'), DONE]));
  draw([10, 10], [20, 20]);
  await userEvent.press(screen.getByRole('button', { name: 'Nobody here to sign' }));
  const dialogs = watchDialogs();
  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  layOutPad();
  expect(drawnPaths()).toEqual(['M10.0,10.0 L20.0,20.0']);
  expect(dialogs.all()).toEqual([]);

  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  expect(dialogs.all().map((dialog) => dialog.title)).toEqual(['Leave without saving?']);
  dialogs.press('Leave');
  dialogs.restore();
  expect(await screen.findByRole('button', { name: 'GET SIGNATURE' })).toBeOnTheScreen();
  expect(await peekUploads()).toEqual([]);
});

test('the save button says it waits for signal only while there is none', async () => {
  const phone = await phoneWith(signingJob([signAt('d'), DONE]));
  render(<CrewScreens initial="Signature" initialParams={{ fileId: 'f-1' }} />);
  await screen.findByText('What you are signing', undefined, OFFICE_WAIT);
  const sublabel = 'Saved on the phone, sent when you have signal';
  expect(screen.queryByText(sublabel)).toBeNull();
  act(() => phone.setOnline(false));
  expect(screen.getByText(sublabel)).toBeOnTheScreen();
});

test('a job that is not on the phone shows only that', async () => {
  await phoneWith(signingJob([signAt('d')]));
  render(<CrewScreens initial="Signature" initialParams={{ fileId: 'gone' }} />);
  expect(
    await screen.findByText('This job is not on the phone any more.', undefined, OFFICE_WAIT),
  ).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Save the signature' })).toBeNull();
});
