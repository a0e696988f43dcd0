/*
 * Checks how `uploadedEvent` fills the gaps of a queued signature. An entry is built whole,
 * stripped of the fields in `DEFAULTS`, passed through JSON and turned into an event, whose
 * payload must then carry those same defaults.
 */
import { installMemoryPlatform } from '../../testing/memoryPlatform';
import { testSignatureUpload } from '../../testing/syncFixtures';
import type { SignatureUploadEntry } from './queueRecords';
import { uploadedEvent } from './uploadEvent';

beforeEach(() => {
  installMemoryPlatform();
});

/**
 * Serves twice: its keys are the fields taken out of the entry, its values what the payload must
 * hold in their place. A field added here is therefore both stripped and expected.
 */
const DEFAULTS = {
  signerRole: 'customer',
  moment: 'finish',
  documentText: '',
  textVersion: '',
  consentVersion: '',
  bindingKind: null,
  depositTermsVersion: null,
  exceptionNote: null,
  totals: { total: '0.00', paid: '0.00', balance: '0.00' },
};
const DEFAULTED = Object.keys(DEFAULTS) as (keyof typeof DEFAULTS)[];

/** A queued signature as another version may have stored it, lacking the defaulted fields. */
function storedWithout(lack: 'null' | 'missing'): SignatureUploadEntry {
  const entry: Record<string, unknown> = { ...testSignatureUpload('f-1') };
  for (const field of DEFAULTED) {
    if (lack === 'null') entry[field] = null;
    else delete entry[field];
  }
  return JSON.parse(JSON.stringify(entry)) as SignatureUploadEntry;
}

test.each(['null', 'missing'] as const)(
  'a queued signature whose values are %s is sent with the defaults',
  (lack) => {
    const event = uploadedEvent(storedWithout(lack), 'up-1');
    // `toEqual` tells null from undefined, so a missing `bindingKind` has to come out as null.
    expect(event.payload).toEqual({
      type: 'signature',
      uploadId: 'up-1',
      signerName: testSignatureUpload('f-1').signerName,
      waivedReason: null,
      ...DEFAULTS,
    });
  },
);

test("a queued signature's own values go unchanged", () => {
  const entry = testSignatureUpload('f-1', { signerRole: 'other', moment: 'start' });
  expect(uploadedEvent(entry, 'up-1').payload).toMatchObject({
    signerRole: 'other',
    moment: 'start',
    documentText: entry.documentText,
    totals: entry.totals,
  });
});
