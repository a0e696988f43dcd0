import { DEMO_COMPANY, DEMO_USER } from '../office/demoData';
import type { CrewEventPayload } from '../office/crewEvents';
import { composeBolDocument } from '../rules/bol';
import { setStorageUser } from '../storage/scopes';
import { STORED_KEYS } from '../storage/storedKeys';
import { testJob, testStop } from '../../testing/ruleFixtures';
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/memoryPlatform';
import { newEngine } from '../../testing/syncRig';
import { captureName, crewActions, signerRoleFor, type CrewActions } from './crewActions';
import { peek } from './outbox';
import { forgetStoredBeforeStep } from './storedBeforeStep';
import { peekUploads } from './uploads';

// The intents over a real engine on a memory phone with no token, so nothing is sent and every
// stored event stays in the outbox to be read back.

let phone: MemoryPlatform;
let actions: CrewActions;

beforeEach(async () => {
  phone = installMemoryPlatform();
  // A fresh phone: nothing an earlier test stored is remembered either.
  forgetStoredBeforeStep();
  await setStorageUser(DEMO_USER.id);
  const { engine } = newEngine(null);
  actions = crewActions({
    record: (...args) => engine.record(...args),
    capture: (entry) => engine.capture(entry),
    toggleTick: (job, itemId) => engine.toggleTick(job, itemId),
  });
});

async function stored(): Promise<
  [string | null, CrewEventPayload, string | null, string | null][]
> {
  return (await peek()).map(({ event }) => [
    event.fileId,
    event.payload,
    event.stepId,
    event.stopId,
  ]);
}

const STEP = { id: 'step-4', stopId: 'stop-2' };
const job = testJob({ fileId: 'f-1', jobNumber: '1042', customerName: 'Nora Quill' });
const delivery = testStop({ id: 'stop-2', type: 'delivery' });
const finish = composeBolDocument({
  moment: 'finish',
  company: DEMO_COMPANY,
  job,
  stop: delivery,
  exceptionNote: 'Box 12 missing',
});

describe('each intent stores its event with the kind, step and stop it belongs to', () => {
  test.each<[string, (a: CrewActions) => Promise<boolean>, Awaited<ReturnType<typeof stored>>]>([
    [
      'complete a step',
      (a) => a.completeStep('f-1', STEP),
      [['f-1', { type: 'step_complete' }, 'step-4', 'stop-2']],
    ],
    [
      'correct a step',
      (a) => a.correctStep('f-1', STEP),
      [['f-1', { type: 'step_correction', note: null }, 'step-4', 'stop-2']],
    ],
    [
      'accept a job',
      (a) => a.answerJob('f-1', { accept: true }),
      [['f-1', { type: 'job_accepted', note: null }, null, null]],
    ],
    [
      'decline with blanks for a note',
      (a) => a.answerJob('f-1', { accept: false, reason: 'job_too_big', note: '   ' }),
      [['f-1', { type: 'job_declined', reason: 'job_too_big', note: null }, null, null]],
    ],
    [
      'decline with a note',
      (a) => a.answerJob('f-1', { accept: false, reason: 'not_available', note: '  Wedding ' }),
      [['f-1', { type: 'job_declined', reason: 'not_available', note: 'Wedding' }, null, null]],
    ],
    [
      'go off duty',
      (a) => a.setOffDuty('2026-12-24', true),
      [[null, { type: 'off_duty', date: '2026-12-24', off: true }, null, null]],
    ],
    [
      'a building note, trimmed, on its stop',
      (a) => a.writeBuildingNote('f-1', 'stop-2', 'bad', '  No lift  '),
      [['f-1', { type: 'building_note', severity: 'bad', body: 'No lift' }, null, 'stop-2']],
    ],
    [
      'a note on a note step, then the step',
      (a) => a.writeNote('f-1', '  Gate code 4411 ', STEP),
      [
        ['f-1', { type: 'note', text: 'Gate code 4411' }, null, null],
        ['f-1', { type: 'step_complete' }, 'step-4', 'stop-2'],
      ],
    ],
    [
      'a note from the link',
      (a) => a.writeNote('f-1', 'Hello', null),
      [['f-1', { type: 'note', text: 'Hello' }, null, null]],
    ],
    [
      'a payment on the collect step, then the step',
      (a) => a.collect('f-1', { amount: '1090.00', method: 'card', againstFileId: 'f-0' }, STEP),
      [
        [
          'f-1',
          {
            type: 'collected',
            amount: '1090.00',
            method: 'card',
            againstFileId: 'f-0',
            reference: null,
          },
          'step-4',
          'stop-2',
        ],
        ['f-1', { type: 'step_complete' }, 'step-4', 'stop-2'],
      ],
    ],
    [
      'a payment from the link, with no step',
      (a) => a.collect('f-1', { amount: '5.00', method: 'cash', againstFileId: 'f-1' }, null),
      [
        [
          'f-1',
          {
            type: 'collected',
            amount: '5.00',
            method: 'cash',
            againstFileId: 'f-1',
            reference: null,
          },
          null,
          null,
        ],
      ],
    ],
  ])('%s', async (_name, act, events) => {
    await expect(act(actions)).resolves.toBe(true);
    expect(await stored()).toEqual(events);
  });
});

test('a second tap on the same step while the first is stored records it once', async () => {
  const [first, second] = [actions.completeStep('f-1', STEP), actions.completeStep('f-1', STEP)];
  await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
  expect(await stored()).toHaveLength(1);
  // Once stored, the next press is a press of its own.
  await actions.completeStep('f-1', STEP);
  expect(await stored()).toHaveLength(2);
});

test('a store that fails answers false, and a failed first event records no step after it', async () => {
  phone.store.failNext('getItem');
  await expect(
    actions.collect('f-1', { amount: '1.00', method: 'cash', againstFileId: 'f-1' }, STEP),
  ).resolves.toBe(false);
  expect(await stored()).toEqual([]);
  phone.store.failNext('getItem');
  await expect(actions.completeStep('f-1', STEP)).resolves.toBe(false);
  // The failed press holds nothing back: the same step can be pressed again.
  await expect(actions.completeStep('f-1', STEP)).resolves.toBe(true);
});

const sameMember = () => setStorageUser(DEMO_USER.id);

test.each([
  [
    'the same payment completes the step without a second payment',
    '1.00',
    sameMember,
    ['collected'],
  ],
  ['another amount is a payment of its own', '2.00', sameMember, ['collected', 'collected']],
  // The first member's payment waits in their own outbox; the second member's is their own.
  [
    'by another member, the same payment is theirs',
    '1.00',
    () => setStorageUser('member-2'),
    ['collected'],
  ],
  // The wipe took the first payment with the outbox: the same one is stored again.
  [
    'after a wipe forgot it, the same payment is stored again',
    '1.00',
    forgetStoredBeforeStep,
    ['collected', 'collected'],
  ],
])(
  'pressed again after only the step failed to store, %s',
  async (_name, again, between, payments) => {
    const write = phone.store.setItem.bind(phone.store);
    const setItem = jest
      .spyOn(phone.store, 'setItem')
      .mockImplementationOnce(async (key, value) => {
        await write(key, value);
      });
    setItem.mockImplementationOnce(() => Promise.reject(new Error('The phone is full.')));
    const pay = (amount: string) =>
      actions.collect('f-1', { amount, method: 'cash', againstFileId: 'f-1' }, STEP);
    await expect(pay('1.00')).resolves.toBe(false);
    setItem.mockRestore();
    await between();
    await expect(pay(again)).resolves.toBe(true);
    const kinds = (await stored()).map(([, payload]) => payload.type);
    expect(kinds.filter((kind) => kind === 'collected')).toEqual(payments);
    expect(kinds.filter((kind) => kind === 'step_complete')).toEqual(['step_complete']);
  },
);

test('a tick whose event is stored is saved, though the phone is too full for its tick record', async () => {
  const write = phone.store.setItem.bind(phone.store);
  jest
    .spyOn(phone.store, 'setItem')
    .mockImplementation((key, value) =>
      key.endsWith(STORED_KEYS.ticks.key)
        ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
        : write(key, value),
    );
  await expect(actions.toggleTick(job, 'piano')).resolves.toBe(true);
  expect(await stored()).toEqual([
    ['f-1', { type: 'inventory_tick', inventoryItemId: 'piano', ticked: true }, null, null],
  ]);
});

test('a photo is copied into the capture folder under its name and queued for the job', async () => {
  const picture = phone.files.addSource('file:///camera/cache/shot.jpg', 'anBlZw==');
  await expect(actions.keepPhoto(job, picture, DEMO_USER.id)).resolves.toBe(true);
  const [entry] = await peekUploads();
  expect(entry).toMatchObject({
    fileId: 'f-1',
    kind: 'photo',
    fileName: captureName('photo', '1042', entry.clientUuid),
    mimeType: 'image/jpeg',
    caption: null,
    stepId: null,
    stopId: null,
    documentText: null,
  });
  expect(entry.fileName).toBe(`photo-1042-${entry.clientUuid}.jpg`);
  expect(phone.files.files.get(entry.localUri)).toBe('anBlZw==');
  expect(phone.files.files.has(picture)).toBe(false);
});

test('a photo whose picture cannot be copied answers false and queues nothing', async () => {
  await expect(actions.keepPhoto(job, 'file:///camera/gone.jpg', DEMO_USER.id)).resolves.toBe(
    false,
  );
  expect(await peekUploads()).toEqual([]);
});

test('a signature keeps its image and document, then completes the sign step', async () => {
  const saved = await actions.saveSignature({
    job,
    pngBase64: 'iVBORw0=',
    signerName: '  Nora Quill ',
    document: finish,
    exceptionNote: '  Box 12 missing ',
    signStep: STEP,
  });
  expect(saved).toBe(true);
  const [entry] = await peekUploads();
  expect(entry).toMatchObject({
    kind: 'signature',
    fileName: `signature-1042-${entry.clientUuid}.png`,
    mimeType: 'image/png',
    signerName: 'Nora Quill',
    signerRole: 'customer',
    stepId: 'step-4',
    stopId: 'stop-2',
    moment: 'finish',
    documentText: finish.text,
    textVersion: finish.textVersion,
    consentVersion: finish.consentVersion,
    bindingKind: finish.bindingKind,
    depositTermsVersion: finish.depositTermsVersion,
    exceptionNote: 'Box 12 missing',
    totals: finish.totals,
  });
  expect(phone.files.files.get(entry.localUri)).toBe('iVBORw0=');
  expect(await stored()).toEqual([['f-1', { type: 'step_complete' }, 'step-4', 'stop-2']]);
});

test('a signature at the start carries no exception note', async () => {
  const start = composeBolDocument({
    moment: 'start',
    company: DEMO_COMPANY,
    job,
    stop: null,
    exceptionNote: null,
  });
  await actions.saveSignature({
    job,
    pngBase64: 'iVBORw0=',
    signerName: 'Sam',
    document: start,
    exceptionNote: 'typed',
    signStep: null,
  });
  expect(await peekUploads()).toMatchObject([
    { moment: 'start', exceptionNote: null, signerRole: 'other', stepId: null },
  ]);
  expect(await stored()).toEqual([]);
});

test.each([
  ['a note, trimmed', '  Rang twice ', 'Rang twice'],
  ['a blank note as none', '   ', null],
])('a waiver records nobody, the reason and %s, then the step', async (_case, note, kept) => {
  await actions.recordWaiver({
    fileId: 'f-1',
    reason: 'customer_refused',
    note,
    document: finish,
    signStep: STEP,
  });
  const [[fileId, payload, stepId], complete] = await stored();
  expect([fileId, stepId]).toEqual(['f-1', 'step-4']);
  expect(payload).toEqual({
    type: 'signature',
    uploadId: null,
    signerName: null,
    signerRole: 'nobody',
    waivedReason: 'customer_refused',
    exceptionNote: kept,
    moment: 'finish',
    documentText: finish.text,
    textVersion: finish.textVersion,
    consentVersion: finish.consentVersion,
    bindingKind: finish.bindingKind,
    depositTermsVersion: finish.depositTermsVersion,
    totals: finish.totals,
  });
  expect(complete[1]).toEqual({ type: 'step_complete' });
});

test.each([
  ['Nora Quill', 'Nora Quill', 'customer'],
  ['  Nora Quill ', 'Nora Quill  ', 'customer'],
  ['nora quill', 'Nora Quill', 'other'],
  ['Sam Quill', 'Nora Quill', 'other'],
] as const)('signer %j for customer %j is %s', (signer, customer, role) => {
  expect(signerRoleFor(signer, customer)).toBe(role);
});

test('a file name keeps under what the phone takes, however long the job number', () => {
  const id = '0f8e6c1a-5b2d-4c3e-9a7f-1d2e3f4a5b6c';
  expect(captureName('photo', '1042', id)).toBe(`photo-1042-${id}.jpg`);
  const long = captureName('signature', '搬'.repeat(120) + '😀'.repeat(40), id);
  expect(new TextEncoder().encode(long).length).toBeLessThanOrEqual(255);
  expect(long.startsWith(`signature-${'搬'.repeat(40)}-`)).toBe(true);
  expect(captureName('photo', '😀'.repeat(41), id)).toBe(`photo-${'😀'.repeat(40)}-${id}.jpg`);
});
