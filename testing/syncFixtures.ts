import type { CrewEventPayload, OutboxEvent } from '../src/office/crewEvents';
import {
  photoCapture,
  type OutboxEntry,
  type PhotoUploadEntry,
  type SignatureUploadEntry,
} from '../src/sync/queueRecords';

let serial = 0;

/** A crew event for a test; `fileId` null makes an event that belongs to no job. */
export function testEvent(
  fileId: string | null,
  overrides: Partial<OutboxEvent> & { payload?: CrewEventPayload } = {},
): OutboxEvent {
  serial += 1;
  const payload = overrides.payload ?? { type: 'step_complete' };
  return {
    clientUuid: `event-${serial}`,
    fileId,
    kind: payload.type,
    stepId: null,
    stopId: null,
    deviceAt: '2026-05-04T12:00:00.000Z',
    deviceOffsetMinutes: 0,
    ...overrides,
    payload,
  };
}

/** A queued photo for a test. */
export function testUpload(
  fileId: string,
  overrides: Partial<PhotoUploadEntry> = {},
): PhotoUploadEntry {
  serial += 1;
  const clientUuid = overrides.clientUuid ?? `upload-${serial}`;
  return {
    ...photoCapture({
      clientUuid,
      fileId,
      localUri: `memory://crew-captures/photo-${clientUuid}.jpg`,
      fileName: `photo-${fileId}-${clientUuid}.jpg`,
    }),
    attempts: 0,
    capturedAt: 0,
    ...overrides,
  };
}

/** Who signed what, in every test signature. */
const SIGNED = {
  signerName: 'Nora Quill',
  signerRole: 'customer',
  moment: 'finish',
  textVersion: 'bol-2026-03',
  consentVersion: 'consent-2025-11',
  bindingKind: 'binding',
  depositTermsVersion: 1,
  exceptionNote: null,
  totals: { total: '1090.00', paid: '425.00', balance: '665.00' },
} as const;

/** A queued signature for a test, with a short document. */
export function testSignatureUpload(
  fileId: string,
  overrides: Partial<SignatureUploadEntry> = {},
): SignatureUploadEntry {
  const photo = testUpload(fileId);
  return {
    ...photo,
    kind: 'signature',
    localUri: photo.localUri.replace('photo-', 'signature-').replace('.jpg', '.png'),
    fileName: photo.fileName.replace('photo-', 'signature-').replace('.jpg', '.png'),
    mimeType: 'image/png',
    caption: null,
    ...SIGNED,
    documentText: 'BILL OF LADING',
    ...overrides,
  };
}

const DOCUMENT_LINE =
  'The carrier received the goods listed in apparent good order, except as noted ("as is").\n';

/** A bill-of-lading text of about `size` characters, with the line breaks and quotes it has. */
export function testDocumentText(size = 6000): string {
  return DOCUMENT_LINE.repeat(Math.ceil(size / DOCUMENT_LINE.length)).slice(0, size);
}

/** A long offline stretch: `count` pending entries over 30 jobs, `signatures` of them signed. */
export function worstCaseOutbox(count = 5000, signatures = 100): OutboxEntry[] {
  const every = Math.floor(count / signatures);
  return Array.from({ length: count }, (_, n) => {
    const fileId = `job-${n % 30}`;
    // Ids as long as the phone's own, so that the size is that of a real outbox.
    const clientUuid = `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
    const event =
      n % every === every - 1
        ? testEvent(fileId, {
            clientUuid,
            stepId: 'sign',
            payload: {
              type: 'signature',
              uploadId: `upload-${n}`,
              ...SIGNED,
              waivedReason: null,
              documentText: testDocumentText(),
            },
          })
        : testEvent(fileId, { clientUuid, stepId: `s${n % 9}`, stopId: 'pickup' });
    return { event, queuedAt: 1_780_000_000_000 + n, attempts: n % 3, lastError: null };
  });
}
