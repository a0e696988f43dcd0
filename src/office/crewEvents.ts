/*
 * Defines what a device queues and sends: one payload type for each kind of event, told apart by
 * the literal in `type`, and an envelope that carries one payload with its ids and device time.
 * Testing `type` narrows the payload union to a single shape. Values that may be missing are typed
 * as null rather than optional, because JSON keeps a null member but drops an undefined one.
 */
import type { DeclineReason } from './records';

// The crew event format: stored in the outbox and sent as is in the body of the events call.

export interface SignatureTotals {
  total: string;
  paid: string;
  balance: string;
}

export interface StepCompletePayload {
  type: 'step_complete';
}
export interface StepCorrectionPayload {
  type: 'step_correction';
  note: null;
}
export interface NotePayload {
  type: 'note';
  text: string;
}
export interface CollectedPayload {
  type: 'collected';
  amount: string;
  method: 'cash' | 'card' | 'check';
  againstFileId: string;
  reference: null;
}
export interface SignaturePayload {
  type: 'signature';
  uploadId: string | null;
  signerName: string | null;
  signerRole: 'customer' | 'other' | 'nobody';
  waivedReason: null | 'customer_absent' | 'customer_refused';
  moment: 'start' | 'finish';
  documentText: string;
  textVersion: string;
  consentVersion: string;
  /** The job's `signing.bindingKind` as the office sent it ("binding", "non_binding" or none). */
  bindingKind: string | null;
  depositTermsVersion: number | null;
  exceptionNote: string | null;
  totals: SignatureTotals;
}
export interface PhotoPayload {
  type: 'photo';
  uploadId: string;
  caption: string | null;
}
export interface InventoryTickPayload {
  type: 'inventory_tick';
  inventoryItemId: string;
  ticked: boolean;
}
export interface OffDutyPayload {
  type: 'off_duty';
  date: string;
  off: boolean;
}
export interface JobAcceptedPayload {
  type: 'job_accepted';
  note: null;
}
export interface JobDeclinedPayload {
  type: 'job_declined';
  reason: DeclineReason;
  note: string | null;
}
export interface BuildingNotePayload {
  type: 'building_note';
  severity: 'bad' | 'watch' | 'good';
  body: string;
}

/**
 * A new payload type has to join this union. `EVENT_KINDS` then fails to compile until it lists
 * the new word too.
 */
export type CrewEventPayload =
  | StepCompletePayload
  | StepCorrectionPayload
  | NotePayload
  | CollectedPayload
  | SignaturePayload
  | PhotoPayload
  | InventoryTickPayload
  | OffDutyPayload
  | JobAcceptedPayload
  | JobDeclinedPayload
  | BuildingNotePayload;

export type CrewEventKind = CrewEventPayload['type'];

/** Each payload type names the envelope's kind with the same word. */
export const EVENT_KINDS: { readonly [K in CrewEventKind]: K } = {
  step_complete: 'step_complete',
  step_correction: 'step_correction',
  note: 'note',
  collected: 'collected',
  signature: 'signature',
  photo: 'photo',
  inventory_tick: 'inventory_tick',
  off_duty: 'off_duty',
  job_accepted: 'job_accepted',
  job_declined: 'job_declined',
  building_note: 'building_note',
};

/**
 * With one payload type as P, `kind` is held to that payload's own word, so
 * `OutboxEvent<NotePayload>` takes only 'note'. With the default union the compiler accepts any
 * kind beside any payload, so code that builds a plain `OutboxEvent` has to keep the two equal
 * itself.
 */
export interface OutboxEvent<P extends CrewEventPayload = CrewEventPayload> {
  clientUuid: string;
  fileId: string | null;
  kind: P['type'];
  stepId: string | null;
  stopId: string | null;
  deviceAt: string;
  deviceOffsetMinutes: number;
  payload: P;
}
