import { DEMO_COMPANY, DEMO_USER } from '../office/demoData';
import type { CrewEventPayload } from '../office/crewEvents';
import { composeBolDocument } from '../rules/bol';
import { setStorageUser, storageUser } from '../storage/scopes';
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
    capture: (entry, member) => engine.capture(entry, member),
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

describe('a payment, a note and a waiver are stored with their step in one write, or not at all', () => {
  const waiver = (a: CrewActions) =>
    a.recordWaiver({
      fileId: 'f-1',
      reason: 'customer_absent',
      note: '',
      document: finish,
      signStep: STEP,
    });
  test.each<[string, (a: CrewActions) => Promise<boolean>, string]>([
    [
      'a payment',
      (a) => a.collect('f-1', { amount: '1.00', method: 'cash', againstFileId: 'f-1' }, STEP),
      'collected',
    ],
    ['a note', (a) => a.writeNote('f-1', 'Gate code 4411', STEP), 'note'],
    ['a waiver', waiver, 'signature'],
  ])('%s', async (_name, press, type) => {
    const outboxKey = `crew.u.${DEMO_USER.id}.${STORED_KEYS.outbox.key}`;
    const write = phone.store.setItem.bind(phone.store);
    const written: string[] = [];
    let full = true;
    jest.spyOn(phone.store, 'setItem').mockImplementation(async (key, value) => {
      if (key !== outboxKey) return write(key, value);
      if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      written.push(value);
      return write(key, value);
    });
    await expect(press(actions)).resolves.toBe(false);
    expect(await stored()).toEqual([]);
    full = false;
    await expect(press(actions)).resolves.toBe(true);
    expect((await stored()).map(([, payload]) => payload.type)).toEqual([type, 'step_complete']);
    // Every text the outbox ever held has both or neither.
    expect(written).toHaveLength(1);
  });
});

const sameMember = () => setStorageUser(DEMO_USER.id);

test.each([
  ['the same signature completes the step without a second one', 'iVBORw0=', sameMember, 1],
  ['another drawing is a signature of its own', 'iVBORw1=', sameMember, 2],
  // The first member's signature waits in their own queue; the second member's is their own.
  [
    'by another member, the same signature is theirs',
    'iVBORw0=',
    () => setStorageUser('member-2'),
    1,
  ],
  // The wipe took the first signature with the queue: the same one is queued again.
  [
    'after a wipe forgot it, the same signature is queued again',
    'iVBORw0=',
    forgetStoredBeforeStep,
    2,
  ],
])(
  'pressed again after only the step failed to store, %s',
  async (_name, again, between, queued) => {
    const outboxKey = (member: string) => `crew.u.${member}.${STORED_KEYS.outbox.key}`;
    const write = phone.store.setItem.bind(phone.store);
    const setItem = jest
      .spyOn(phone.store, 'setItem')
      .mockImplementation((key, value) =>
        key === outboxKey(DEMO_USER.id)
          ? Promise.reject(new Error('The phone is full.'))
          : write(key, value),
      );
    const sign = (pngBase64: string) =>
      actions.saveSignature({
        job,
        pngBase64,
        signerName: 'Nora Quill',
        document: finish,
        exceptionNote: '',
        signStep: STEP,
        member: storageUser(),
      });
    await expect(sign('iVBORw0=')).resolves.toBe(false);
    setItem.mockRestore();
    await between();
    await expect(sign(again)).resolves.toBe(true);
    // The signatures queued for the member signed in now.
    expect(await peekUploads()).toHaveLength(queued);
    expect((await stored()).map(([, payload]) => payload.type)).toEqual(['step_complete']);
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
  await expect(
    actions.keepPhoto(job, { uri: picture, clientUuid: 'photo-1' }, DEMO_USER.id),
  ).resolves.toBe(true);
  const [entry] = await peekUploads();
  expect(entry).toMatchObject({
    clientUuid: 'photo-1',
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
  // The camera's own file is the caller's to delete, once it has forgotten the take.
  expect(phone.files.files.has(picture)).toBe(true);
});

test('a photo kept again under an id already queued is neither copied again nor queued twice', async () => {
  const picture = phone.files.addSource('file:///camera/cache/shot.jpg', 'anBlZw==');
  const taken = { uri: picture, clientUuid: 'photo-1' };
  await actions.keepPhoto(job, taken, DEMO_USER.id);
  const copy = jest.spyOn(phone.platform.captures, 'keepLocalCopy');
  await expect(actions.keepPhoto(job, taken, DEMO_USER.id)).resolves.toBe(true);
  expect(copy).not.toHaveBeenCalled();
  expect(await peekUploads()).toHaveLength(1);
});

test('a photo whose picture cannot be copied answers false and queues nothing', async () => {
  const gone = { uri: 'file:///camera/gone.jpg', clientUuid: 'photo-1' };
  await expect(actions.keepPhoto(job, gone, DEMO_USER.id)).resolves.toBe(false);
  expect(await peekUploads()).toEqual([]);
});

test('a photo the queue cannot take answers false, and its copy goes', async () => {
  const picture = phone.files.addSource('file:///camera/cache/shot.jpg', 'anBlZw==');
  phone.store.full = true;
  await expect(
    actions.keepPhoto(job, { uri: picture, clientUuid: 'photo-1' }, DEMO_USER.id),
  ).resolves.toBe(false);
  phone.store.full = false;
  expect(await peekUploads()).toEqual([]);
  expect(phone.files.captured()).toEqual([]);
});

test('a signature keeps its image and document, then completes the sign step', async () => {
  const saved = await actions.saveSignature({
    job,
    pngBase64: 'iVBORw0=',
    signerName: '  Nora Quill ',
    document: finish,
    exceptionNote: '  Box 12 missing ',
    signStep: STEP,
    member: DEMO_USER.id,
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
    member: DEMO_USER.id,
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
