/*
 * Keeps the test office's state in memory and answers from it. Sign-in issues a random token that
 * later maps back to a user, while events and uploads are appended in arrival order and recognised
 * by clientUuid when they repeat. A day read builds the demo days and replays the stored events
 * over them, so that list is the record of what members did. The public fields active, refusals
 * and versions are settings that change later answers.
 */
import { randomBytes } from 'node:crypto';
import { z } from 'zod';

import {
  DEMO_USER,
  daysInRange,
  demoDayPayload,
  demoPay,
  demoSignInRefusal,
} from '../src/office/demoData';
import type {
  CrewDay,
  CrewJob,
  CrewUser,
  DayPayload,
  EventsAnswer,
  PayPayload,
  RejectedEvent,
} from '../src/office/records';

/** A member the office signs in with exactly this e-mail (any case) and password. */
export interface TestMember {
  email: string;
  password: string;
  user: CrewUser;
}

/** An event as it reached the office, with who sent it and when the office took it. */
export interface StoredEvent {
  event: ReceivedEvent;
  memberId: string;
  acceptedAt: string;
}

export interface StoredUpload {
  uploadId: string;
  clientUuid: string;
  fileId: string;
  kind: string;
  fileName: string;
  mimeType: string;
  /** Part names in the order they arrived. */
  parts: string[];
  bytes: Buffer;
  memberId: string;
  receivedAt: string;
}

/**
 * A rule for rejecting events. A field left out matches anything, so a rule with only a reason
 * refuses every new, well-formed event.
 */
export interface Refusal {
  clientUuid?: string;
  kind?: string;
  reason: string;
}

/**
 * Overrides for the day payload: a field left out keeps the demo value, while a null downloadUrl
 * does replace it.
 */
export interface AppVersions {
  minAppVersion?: string;
  latestAppVersion?: string;
  downloadUrl?: string | null;
}

export type SignInOutcome =
  | { ok: true; token: string; user: CrewUser }
  | { ok: false; refusal: 'unauthorized' | 'company_inactive' };

const nullableText = z.string().nullable();

// What the office needs of an event to take it; anything else in it is kept as sent.
const receivedEvent = z.looseObject({
  clientUuid: z.string(),
  fileId: nullableText,
  kind: z.string(),
  stepId: nullableText,
  stopId: nullableText,
  deviceAt: z.string(),
  deviceOffsetMinutes: z.number(),
  payload: z.looseObject({ type: z.string() }),
});
export type ReceivedEvent = z.infer<typeof receivedEvent>;

export const MALFORMED_EVENT_REASON = 'This event is not in a form the office can read.';
const TOKEN_LIFE_MS = 30 * 24 * 60 * 60 * 1000;

/** What the test office keeps: members' tokens, the events and uploads it took, its settings. */
export class OfficeState {
  /** In arrival order; found by clientUuid through the index beside each. */
  private readonly storedEvents: StoredEvent[] = [];
  private readonly storedUploads: StoredUpload[] = [];
  private readonly eventIds = new Set<string>();
  private readonly uploadsByUuid = new Map<string, StoredUpload>();
  readonly refusals: Refusal[] = [];
  private readonly tokens = new Map<string, CrewUser>();
  active = true;
  versions: AppVersions = {};

  /**
   * With null, sign-in follows the demo rules and yields DEMO_USER; an empty list refuses
   * everyone.
   */
  constructor(private readonly members: TestMember[] | null) {}

  get events(): readonly StoredEvent[] {
    return this.storedEvents;
  }

  get uploads(): readonly StoredUpload[] {
    return this.storedUploads;
  }

  signIn(email: string, password: string): SignInOutcome {
    const user = this.memberFor(email, password);
    // A user has an id and a refusal has none, which tells the two results of memberFor apart.
    if (!('id' in user)) return { ok: false, refusal: user.refusal };
    const token = randomBytes(24).toString('base64url');
    // Earlier tokens of the same user stay in the map, so several sign-ins can be in use at once.
    this.tokens.set(token, user);
    return { ok: true, token, user };
  }

  tokenExpiry(now: Date): string {
    return new Date(now.getTime() + TOKEN_LIFE_MS).toISOString();
  }

  userFor(token: string): CrewUser | undefined {
    // A token works until expireTokens clears the map; the expiry time given at sign-in plays no
    // part here.
    return this.tokens.get(token);
  }

  expireTokens(): void {
    this.tokens.clear();
  }

  /** Takes a batch: repeats are accepted again, refused and malformed events are rejected. */
  takeEvents(
    events: unknown[],
    user: CrewUser,
    now: Date,
    acceptOnly = Infinity,
  ): EventsAnswer | null {
    const accepted: string[] = [];
    const rejected: RejectedEvent[] = [];
    for (const [index, raw] of events.entries()) {
      const clientUuid = uuidOf(raw);
      if (clientUuid === undefined) return null;
      // Events past the limit land in neither list. With acceptOnly 2 and four events, indexes 2
      // and 3 are skipped, though their ids are still checked above.
      if (index >= acceptOnly) continue;
      const parsed = receivedEvent.safeParse(raw);
      // The repeat check comes before the shape and the rules, so an event once stored stays
      // accepted even when a later rule would refuse it. The first copy is the one kept.
      if (this.eventIds.has(clientUuid)) {
        accepted.push(clientUuid);
      } else if (!parsed.success) {
        rejected.push({ clientUuid, reason: MALFORMED_EVENT_REASON });
      } else {
        const refusal = this.refusalFor(parsed.data);
        if (refusal) {
          rejected.push({ clientUuid, reason: refusal.reason });
        } else {
          this.storedEvents.push({
            event: parsed.data,
            memberId: user.id,
            acceptedAt: now.toISOString(),
          });
          // Only stored events are remembered, so a rejected one can be sent again and taken once
          // its rule is gone.
          this.eventIds.add(clientUuid);
          accepted.push(clientUuid);
        }
      }
    }
    return { accepted, rejected, serverTime: now.toISOString() };
  }

  /** Keeps an upload once per clientUuid; a repeat gets the first one's id. */
  takeUpload(upload: Omit<StoredUpload, 'uploadId'>): string {
    const earlier = this.uploadsByUuid.get(upload.clientUuid);
    if (earlier) return earlier.uploadId;
    const stored = { ...upload, uploadId: `upload-${randomBytes(8).toString('hex')}` };
    this.storedUploads.push(stored);
    this.uploadsByUuid.set(stored.clientUuid, stored);
    return stored.uploadId;
  }

  /** The demo days as of `now`, with what the member and the crew have done since. */
  day(user: CrewUser, now: Date, from: string, to: string): DayPayload {
    const payload = demoDayPayload(now, user);
    // The replay comes before daysInRange because off marks can add days, and those must pass the
    // range as well.
    const days = this.applyEvents(payload.days, user);
    const { versions } = this;
    return {
      ...payload,
      minAppVersion: versions.minAppVersion ?? payload.minAppVersion,
      latestAppVersion: versions.latestAppVersion ?? payload.latestAppVersion,
      downloadUrl: versions.downloadUrl !== undefined ? versions.downloadUrl : payload.downloadUrl,
      days: daysInRange(days, from, to),
    };
  }

  pay(user: CrewUser, now: Date): PayPayload {
    return demoPay(now, user);
  }

  private memberFor(
    email: string,
    password: string,
  ): CrewUser | { refusal: 'unauthorized' | 'company_inactive' } {
    if (!this.members) {
      const refusal = demoSignInRefusal(email, password);
      return refusal ? { refusal } : DEMO_USER;
    }
    const wanted = email.trim().toLowerCase();
    const member = this.members.find(
      (m) => m.email.trim().toLowerCase() === wanted && m.password === password,
    );
    return member ? member.user : { refusal: 'unauthorized' };
  }

  private refusalFor(event: ReceivedEvent): Refusal | undefined {
    // The first matching rule wins, so the order of refusals decides which reason is sent.
    return this.refusals.find(
      (rule) =>
        (rule.clientUuid === undefined || rule.clientUuid === event.clientUuid) &&
        (rule.kind === undefined || rule.kind === event.kind),
    );
  }

  /** Folds the taken events, in arrival order, into freshly built days. */
  private applyEvents(days: CrewDay[], user: CrewUser): CrewDay[] {
    // One mark per date, the latest: off followed by not off leaves false.
    const offMarks = new Map<string, boolean>();
    for (const { event, memberId, acceptedAt } of this.storedEvents) {
      // Steps and ticks count whoever sent them, as the crew shares the job; answers and days off
      // count only for the member who is reading.
      const own = memberId === user.id;
      const { payload } = event;
      if (payload.type === 'off_duty') {
        if (own && typeof payload.date === 'string' && typeof payload.off === 'boolean') {
          offMarks.set(payload.date, payload.off);
        }
        // A day off belongs to a date and not to a job, so it is done before the job lookup.
        continue;
      }
      const job = findJob(days, event.fileId);
      if (!job) continue;
      const step = job.steps.find((s) => s.id === event.stepId);
      if (payload.type === 'step_complete' && step) {
        // Arrival order decides: complete, correct, complete leaves the step done, with the time
        // of the last completion.
        step.completed = true;
        // Steps carry the time the office took the event, while the answers below carry the
        // event's own deviceAt.
        step.completedAt = acceptedAt;
      } else if (payload.type === 'step_correction' && step) {
        step.completed = false;
        step.completedAt = null;
      } else if (payload.type === 'inventory_tick' && typeof payload.ticked === 'boolean') {
        // The schema checks only the payload's type, so the item id may be anything; one that
        // matches no item changes nothing.
        const item = job.inventory.find((i) => i.id === payload.inventoryItemId);
        if (item) item.ticked = payload.ticked;
      } else if (own && payload.type === 'job_accepted') {
        job.myAnswer = {
          state: 'accepted',
          reason: null,
          note: textOrNull(payload.note),
          at: event.deviceAt,
        };
      } else if (own && payload.type === 'job_declined') {
        job.myAnswer = {
          state: 'declined',
          reason: textOrNull(payload.reason),
          note: textOrNull(payload.note),
          at: event.deviceAt,
        };
      }
    }
    return withOffMarks(days, offMarks);
  }
}

/**
 * Works on the raw value ahead of the schema, because a malformed event still has to be rejected
 * by its id.
 */
function uuidOf(raw: unknown): string | undefined {
  if (typeof raw !== 'object' || raw === null || !('clientUuid' in raw)) return undefined;
  return typeof raw.clientUuid === 'string' ? raw.clientUuid : undefined;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Hands back the job inside days and not a copy, since applyEvents changes it in place.
 */
function findJob(days: CrewDay[], fileId: string | null): CrewJob | undefined {
  for (const day of days) {
    const job = day.jobs.find((j) => j.fileId === fileId);
    if (job) return job;
  }
  return undefined;
}

/** Off-duty marks set the day's flag; a day off without jobs still shows as a day. */
function withOffMarks(days: CrewDay[], marks: Map<string, boolean>): CrewDay[] {
  const result = days.map((day) =>
    marks.has(day.date) ? { ...day, offDuty: marks.get(day.date) === true } : day,
  );
  for (const [date, off] of marks) {
    // A false mark adds no day, so taking back a day off on a date without jobs makes that day
    // disappear again.
    if (off && !result.some((day) => day.date === date)) {
      result.push({ date, offDuty: true, trucks: [], jobs: [] });
    }
  }
  // Added days were pushed at the end, so they need sorting in; ISO dates order correctly as plain
  // strings.
  return result.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}
