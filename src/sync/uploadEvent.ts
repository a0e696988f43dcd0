import type {
  OutboxEvent,
  PhotoPayload,
  SignaturePayload,
  UploadEntry,
} from '../office/crewEvents';
import type { UploadFile } from '../office/api';
import { deviceNow } from '../platform/platform';

// What the office is given for a queued file, and the event that reports it once stored.

const NO_TOTALS = { total: '0.00', paid: '0.00', balance: '0.00' };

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

function signaturePayload(entry: UploadEntry, uploadId: string): SignaturePayload {
  return {
    type: 'signature',
    uploadId,
    signerName: entry.signerName ?? null,
    signerRole: (entry.signerRole ?? 'customer') as SignaturePayload['signerRole'],
    waivedReason: null,
    moment: (entry.moment ?? 'finish') as SignaturePayload['moment'],
    documentText: entry.documentText ?? '',
    textVersion: entry.textVersion ?? '',
    consentVersion: entry.consentVersion ?? '',
    bindingKind: (entry.bindingKind ?? null) as SignaturePayload['bindingKind'],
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
      ? { type: 'photo', uploadId, caption: entry.caption ?? null }
      : signaturePayload(entry, uploadId);
  return {
    clientUuid: entry.clientUuid,
    fileId: entry.fileId,
    kind: payload.type,
    stepId: entry.stepId ?? null,
    stopId: entry.stopId ?? null,
    deviceAt,
    deviceOffsetMinutes,
    payload,
  };
}
