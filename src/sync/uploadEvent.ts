import type { OutboxEvent, PhotoPayload, SignaturePayload } from '../office/crewEvents';
import type { UploadFile } from '../office/api';
import { deviceNow } from '../platform/platform';
import type { SignatureUploadEntry, UploadEntry } from './queueRecords';

// What the office is given for a queued file, and the event that reports it once stored.

export function uploadFileOf(entry: UploadEntry): UploadFile {
  return {
    fileId: entry.fileId,
    kind: entry.kind,
    uri: entry.localUri,
    clientUuid: entry.clientUuid,
    mimeType: entry.mimeType,
    fileName: entry.fileName,
  };
}

const NO_TOTALS = { total: '0.00', paid: '0.00', balance: '0.00' };

/** The entry's signature fields, with a default for each that a stored entry lacks. */
function signaturePayload(entry: SignatureUploadEntry, uploadId: string): SignaturePayload {
  return {
    type: 'signature',
    uploadId,
    signerName: entry.signerName,
    signerRole: entry.signerRole ?? 'customer',
    waivedReason: null,
    moment: entry.moment ?? 'finish',
    documentText: entry.documentText ?? '',
    textVersion: entry.textVersion ?? '',
    consentVersion: entry.consentVersion ?? '',
    bindingKind: entry.bindingKind ?? null,
    depositTermsVersion: entry.depositTermsVersion ?? null,
    exceptionNote: entry.exceptionNote ?? null,
    totals: entry.totals ?? NO_TOTALS,
  };
}

/** The event of an uploaded file: the capture's id, and the time of the upload. */
export function uploadedEvent(entry: UploadEntry, uploadId: string): OutboxEvent {
  const { deviceAt, deviceOffsetMinutes } = deviceNow();
  const payload: PhotoPayload | SignaturePayload =
    entry.kind === 'photo'
      ? { type: 'photo', uploadId, caption: entry.caption }
      : signaturePayload(entry, uploadId);
  return {
    clientUuid: entry.clientUuid,
    fileId: entry.fileId,
    kind: payload.type,
    stepId: entry.stepId,
    stopId: entry.stopId,
    deviceAt,
    deviceOffsetMinutes,
    payload,
  };
}
