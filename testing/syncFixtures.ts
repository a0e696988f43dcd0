import type { CrewEventPayload, OutboxEvent, UploadEntry } from '../src/office/crewEvents';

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
export function testUpload(fileId: string, overrides: Partial<UploadEntry> = {}): UploadEntry {
  serial += 1;
  const clientUuid = overrides.clientUuid ?? `upload-${serial}`;
  return {
    clientUuid,
    fileId,
    kind: 'photo',
    localUri: `memory://crew-captures/photo-${clientUuid}.jpg`,
    fileName: `photo-${fileId}-${clientUuid}.jpg`,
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
    attempts: 0,
    capturedAt: 0,
    ...overrides,
  };
}
