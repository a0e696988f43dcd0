import { useMemo } from 'react';

import type { CollectedPayload, CrewEventPayload } from '../office/crewEvents';
import type { CrewJob, JobStep } from '../office/records';
import { newClientUuid } from '../platform/platform';
import type { AnswerChoice } from '../rules/answers';
import type { BolDocument } from '../rules/bol';
import type { WaiverReason } from '../rules/bolText';
import type { BuildingSeverity } from '../rules/buildings';
import { deleteLocal, keepLocalCopy, writeBase64 } from '../storage/captures';
import type { TakenPicture } from '../storage/photoJob';
import { useDayCommands } from './DayProvider';
import type { DayCommands } from './dayValue';
import { photoCapture, type CaptureEntry } from './queueRecords';
import { storedBeforeStep } from './storedBeforeStep';
import { isUploadQueued } from './uploads';

// Everything a crew member does, as typed intents. Each builds its event in one place and answers
// whether the phone stored it: `false` means nothing was kept, so the screen says so and keeps what
// was typed. Sending is the sync engine's business and never fails an intent.

/** The day state's commands that the intents store through. */
export type CrewCommands = Pick<DayCommands, 'record' | 'capture' | 'toggleTick'>;

/** The step an event is about: its id and its stop. */
export type StepRef = Pick<JobStep, 'id' | 'stopId'>;

export type PaymentMethod = CollectedPayload['method'];

type JobRef = Pick<CrewJob, 'fileId' | 'jobNumber'>;

export interface Payment {
  /** Decimal text with two places, such as "1090.00". */
  amount: string;
  method: PaymentMethod;
  /** The job the money is booked on. */
  againstFileId: string;
}

export interface Signed {
  job: JobRef & Pick<CrewJob, 'customerName'>;
  /** The pad's drawing as PNG bytes in base64. */
  pngBase64: string;
  signerName: string;
  document: BolDocument;
  exceptionNote: string;
  signStep: StepRef | null;
  /** The member who pressed save: the image is queued in their records whoever is signed in by then. */
  member: string | null;
}

export interface Waived {
  fileId: string;
  reason: WaiverReason;
  note: string;
  document: BolDocument;
  signStep: StepRef | null;
}

/** "customer" when the one signing is the customer on the job, letter for letter. */
export function signerRoleFor(signerName: string, customerName: string): 'customer' | 'other' {
  return signerName.trim() === customerName.trim() ? 'customer' : 'other';
}

/** The most of a job number a file name takes: the phone's file names end at 255 bytes. */
const JOB_NUMBER_IN_NAME = 40;

/** "photo-1042-<id>.jpg", "signature-1042-<id>.png": one job's files never share a name. */
export function captureName(kind: 'photo' | 'signature', jobNumber: string, id: string): string {
  const shortNumber = Array.from(jobNumber).slice(0, JOB_NUMBER_IN_NAME).join('');
  return `${kind}-${shortNumber}-${id}.${kind === 'photo' ? 'jpg' : 'png'}`;
}

/** The document fields every signature record carries, as composed when it was saved. */
function signedDocument(document: BolDocument) {
  return {
    moment: document.moment === 'start' ? ('start' as const) : ('finish' as const),
    documentText: document.text,
    textVersion: document.textVersion,
    consentVersion: document.consentVersion,
    bindingKind: document.bindingKind,
    depositTermsVersion: document.depositTermsVersion,
    totals: document.totals,
  };
}

function noneIfBlank(text: string): string | null {
  return text.trim() || null;
}

const stored = (saving: Promise<unknown>): Promise<boolean> =>
  saving.then(
    () => true,
    () => false,
  );

// A step event being stored, by job, kind and step: a second tap before the ladder moves on
// is the same press, not a second completion.
const stepsInFlight = new Map<string, Promise<boolean>>();

export function crewActions({ record, capture, toggleTick }: CrewCommands) {
  /** Queues a file already in the capture folder; a file that could not be queued goes again. */
  const queueCapture = async (entry: CaptureEntry, member?: string | null) => {
    try {
      await capture(entry, member);
    } catch (error) {
      deleteLocal(entry.localUri);
      throw error;
    }
  };

  const stepEvent = (fileId: string, type: 'step_complete' | 'step_correction', step: StepRef) => {
    const key = `${fileId}\n${type}\n${step.id}`;
    const inFlight = stepsInFlight.get(key);
    if (inFlight) return inFlight;
    const payload: CrewEventPayload =
      type === 'step_complete' ? { type } : { type: 'step_correction', note: null };
    const saving = stored(record(fileId, payload, step.id, step.stopId)).finally(() =>
      stepsInFlight.delete(key),
    );
    stepsInFlight.set(key, saving);
    return saving;
  };

  /**
   * Stores `first`, a file queued, then completes the step when there is one; a failed first stops
   * there. The two go to different stores, so when the first was stored and only the step failed,
   * pressing again with the same `what` completes the step without queuing the file again.
   */
  const thenComplete = async (
    member: string | null,
    fileId: string,
    what: unknown,
    first: () => Promise<void>,
    step: StepRef | null,
  ): Promise<boolean> => {
    const key = step ? `${member}\n${fileId}\n${step.id}` : null;
    const same = JSON.stringify(what);
    if (key === null || storedBeforeStep.get(key) !== same) {
      if (!(await stored(first()))) return false;
    }
    if (!step || key === null) return true;
    const completed = await stepEvent(fileId, 'step_complete', step);
    if (completed) storedBeforeStep.delete(key);
    else storedBeforeStep.set(key, same);
    return completed;
  };

  return {
    completeStep: (fileId: string, step: StepRef) => stepEvent(fileId, 'step_complete', step),
    correctStep: (fileId: string, step: StepRef) => stepEvent(fileId, 'step_correction', step),

    answerJob: (fileId: string, choice: AnswerChoice) =>
      stored(
        record(
          fileId,
          choice.accept
            ? { type: 'job_accepted', note: null }
            : { type: 'job_declined', reason: choice.reason, note: noneIfBlank(choice.note) },
        ),
      ),

    setOffDuty: (date: string, off: boolean) =>
      stored(record(null, { type: 'off_duty', date, off })),

    toggleTick: (job: CrewJob, inventoryItemId: string) => stored(toggleTick(job, inventoryItemId)),

    // A payment, a note and a waiver are stored with their step's completion in one write: a
    // phone that stops between two writes would otherwise ask for the payment a second time.
    collect: (fileId: string, payment: Payment, collectStep: StepRef | null) =>
      stored(
        record(
          fileId,
          { type: 'collected', ...payment, reference: null },
          collectStep?.id ?? null,
          collectStep?.stopId ?? null,
          collectStep,
        ),
      ),

    writeNote: (fileId: string, text: string, noteStep: StepRef | null) =>
      stored(record(fileId, { type: 'note', text: text.trim() }, null, null, noteStep)),

    writeBuildingNote: (fileId: string, stopId: string, severity: BuildingSeverity, body: string) =>
      stored(record(fileId, { type: 'building_note', severity, body: body.trim() }, null, stopId)),

    /**
     * Copies a picture the camera took for the job and queues its upload in the member's records;
     * the camera's own file stays for the caller.
     */
    keepPhoto: (job: JobRef, { uri, clientUuid }: TakenPicture, member: string | null) =>
      stored(
        (async () => {
          // Kept again after a stop: the copy queued may be on its way, and is not written over.
          if (await isUploadQueued(clientUuid, member)) return;
          const fileName = captureName('photo', job.jobNumber, clientUuid);
          const localUri = await keepLocalCopy(uri, fileName);
          await queueCapture(
            photoCapture({ clientUuid, fileId: job.fileId, localUri, fileName }),
            member,
          );
        })(),
      ),

    /** Keeps the signature's image, queues its upload, then completes the sign step. */
    saveSignature: ({
      job,
      pngBase64,
      signerName,
      document,
      exceptionNote,
      signStep,
      member,
    }: Signed) => {
      const saving = async () => {
        const clientUuid = newClientUuid();
        const fileName = captureName('signature', job.jobNumber, clientUuid);
        const localUri = await writeBase64(pngBase64, fileName);
        const signed = signedDocument(document);
        await queueCapture(
          {
            clientUuid,
            fileId: job.fileId,
            kind: 'signature',
            localUri,
            fileName,
            mimeType: 'image/png',
            caption: null,
            signerName: signerName.trim(),
            stepId: signStep?.id ?? null,
            stopId: signStep?.stopId ?? null,
            signerRole: signerRoleFor(signerName, job.customerName),
            ...signed,
            exceptionNote: signed.moment === 'finish' ? noneIfBlank(exceptionNote) : null,
          },
          member,
        );
      };
      const what = [pngBase64, signerName, document.text, exceptionNote];
      return thenComplete(member, job.fileId, what, saving, signStep);
    },

    /** Records that nobody signed, and why, then completes the sign step. */
    recordWaiver: ({ fileId, reason, note, document, signStep }: Waived) =>
      stored(
        record(
          fileId,
          {
            type: 'signature',
            uploadId: null,
            signerName: null,
            signerRole: 'nobody',
            waivedReason: reason,
            exceptionNote: noneIfBlank(note),
            ...signedDocument(document),
          },
          signStep?.id ?? null,
          signStep?.stopId ?? null,
          signStep,
        ),
      ),
  };
}

export type CrewActions = ReturnType<typeof crewActions>;

/** The crew's intents over the day's commands; the same object for as long as the day holder. */
export function useCrewActions(): CrewActions {
  const { record, capture, toggleTick } = useDayCommands();
  return useMemo(() => crewActions({ record, capture, toggleTick }), [record, capture, toggleTick]);
}
