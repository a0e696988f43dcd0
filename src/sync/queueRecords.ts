import type { OutboxEvent, SignaturePayload, SignatureTotals } from '../office/crewEvents';

// What the phone keeps in its queues, as stored: the outbox entry, the dead letter and the upload
// entry.

export interface OutboxEntry {
  event: OutboxEvent;
  queuedAt: number;
  attempts: number;
  lastError: string | null;
}

export interface DeadLetter extends OutboxEntry {
  reason: string;
  deadAt: number;
}

interface UploadEntryBase {
  clientUuid: string;
  fileId: string;
  localUri: string;
  fileName: string;
  mimeType: string;
  stepId: string | null;
  stopId: string | null;
  attempts: number;
  capturedAt: number;
}

/** A photo; it carries every signature field as none, as stored. */
export interface PhotoUploadEntry extends UploadEntryBase {
  kind: 'photo';
  caption: string | null;
  signerName: null;
  signerRole: null;
  moment: null;
  documentText: null;
  textVersion: null;
  consentVersion: null;
  bindingKind: null;
  depositTermsVersion: null;
  exceptionNote: null;
  totals: null;
}

/** A signature with the document that was signed. */
export interface SignatureUploadEntry extends UploadEntryBase {
  kind: 'signature';
  caption: null;
  signerName: string | null;
  // The screen fills these in; a stored entry may still lack them, and the drain then sends
  // the defaults of `signaturePayload`.
  signerRole: 'customer' | 'other' | null;
  moment: SignaturePayload['moment'] | null;
  documentText: string | null;
  textVersion: string | null;
  consentVersion: string | null;
  bindingKind: SignaturePayload['bindingKind'];
  depositTermsVersion: number | null;
  exceptionNote: string | null;
  totals: SignatureTotals | null;
}

export type UploadEntry = PhotoUploadEntry | SignatureUploadEntry;

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null;

/** An event as stored, with what the queues and the rules must find in it to read it at all. */
export function isStoredEvent(value: unknown): value is OutboxEvent {
  return (
    isFields(value) &&
    typeof value.clientUuid === 'string' &&
    isFields(value.payload) &&
    typeof value.payload.type === 'string'
  );
}

export function isOutboxEntry(value: unknown): value is OutboxEntry {
  return isFields(value) && isStoredEvent(value.event);
}

export function isDeadLetter(value: unknown): value is DeadLetter {
  return isOutboxEntry(value);
}

/** An upload entry as stored, with what its upload is made of. */
export function isUploadEntry(value: unknown): value is UploadEntry {
  return (
    isFields(value) &&
    (value.kind === 'photo' || value.kind === 'signature') &&
    ['clientUuid', 'fileId', 'localUri', 'fileName', 'mimeType'].every(
      (field) => typeof value[field] === 'string',
    )
  );
}

/** What a screen hands the queue; the queue adds the attempt count and the capture moment. */
export type CaptureEntry =
  | Omit<PhotoUploadEntry, 'attempts' | 'capturedAt'>
  | Omit<SignatureUploadEntry, 'attempts' | 'capturedAt'>;

/** A photo for the queue: its file, and every signature field as none. */
export function photoCapture(
  file: Pick<PhotoUploadEntry, 'clientUuid' | 'fileId' | 'localUri' | 'fileName'>,
): Omit<PhotoUploadEntry, 'attempts' | 'capturedAt'> {
  return {
    ...file,
    kind: 'photo',
    mimeType: 'image/jpeg',
    caption: null,
    signerName: null,
    stepId: null,
    stopId: null,
    signerRole: null,
    moment: null,
    documentText: null,
    textVersion: null,
    consentVersion: null,
    bindingKind: null,
    depositTermsVersion: null,
    exceptionNote: null,
    totals: null,
  };
}
