/*
 * Drives the crew's sync engine against a test office and checks what is shown, stored and sent. A
 * fresh `rig` is set up before each test with a signed-in engine, a phone with its store and
 * files, and mocks for the sign-out handlers. Tests record, capture or tick, let `drain` send or
 * `refresh` read, then compare the snapshot, the stored lists and what the office received.
 * Recording and capturing start a drain without waiting for it, so most tests await `drain` before
 * they look. Office faults delay, refuse or drop an answer to open a gap in which a test can act.
 * A second engine over the same phone store stands for a restart.
 */
import { DEMO_USER } from '../office/demoData';
import { answerFor } from '../rules/answers';
import { ladderFor } from '../rules/ladder';
import { clearDay, writeDay } from '../storage/caches';
import { clearSession } from '../storage/credentials';
import { setStorageUser } from '../storage/scopes';
import { SessionHolder } from '../session/sessionHolder';
import { STORED_KEYS } from '../storage/storedKeys';
import { setPhoneClock } from '../../testing/phoneClock';
import { setUpTestOffice } from '../../testing/testOffice';
import { newEngine, signedInRig, snapshotWhere, type SyncRig } from '../../testing/syncRig';
import { testItem, testJob } from '../../testing/ruleFixtures';
import { testEvent, testSignatureUpload, testUpload } from '../../testing/syncFixtures';
import {
  COMPANY_INACTIVE_MESSAGE,
  READ_FAILED_MESSAGE,
  SIGNED_OUT_MESSAGE,
  type CrewSync,
} from './CrewSync';
import { peek, pendingEvents } from './outbox';
import type { CaptureEntry } from './queueRecords';
import { nextMoment } from './phoneMoments';
import { readSettled } from './settled';
import { peekUploads } from './uploads';

// Jest lifts this call above the imports, so the factory cannot use an imported name and requires
// the module itself.
jest.mock('../office/settings', () => require('../../testing/testOffice').testOfficeSettings());

/**
 * The key without its member prefix. One test puts the prefix in front to read the stored list,
 * another matches it as a part of the full key.
 */
const SETTLED_KEY = STORED_KEYS.settledEvents.key;

// Declared before the office's own hooks, so that work started without waiting ends before the
// office is reset and the next test installs a new phone.
afterEach(async () => {
  // Waits on whatever `rig.engine` holds when the test ends, which is why tests that go on with a
  // restarted engine assign it there. The refresh is waited for first because it can ask for a
  // drain of its own, which the second wait then covers.
  await snapshotWhere(rig.engine, (state) => !state.syncing);
  await rig.engine.drain();
});

const testOffice = setUpTestOffice();
/**
 * Jobs in the day the office serves. Job A is the one with steps (`a-1`, `a-7`) and items (`a-i1`,
 * `a-i2`) the tests press; tests that need a job outside the day make one up, such as `f-later`.
 */
const JOB_A = 'demo-file-1041';
const JOB_B = 'demo-file-1042';
const JOB_C = 'demo-file-1043';

let rig: SyncRig;

beforeEach(async () => {
  rig = await signedInRig(testOffice.office);
});

/**
 * Read through `testOffice` at each call, because no hook has run yet when this line is evaluated.
 */
const office = () => testOffice.office;
const officeRequests = (route: string) => office().control.requests(route);
/**
 * In the office's own order, which some tests compare. A captured file's event carries the
 * capture's `clientUuid`, so these ids can be matched against queue entries as well as recorded
 * events.
 */
const officeIds = () =>
  office()
    .control.events()
    .map((stored) => stored.event.clientUuid);

/**
 * Polls every 5 ms and tests before the first wait. It has no limit of its own: a condition that
 * stays false ends with Jest's test timeout. Mostly used to stop at the point where a request has
 * reached the office and its delayed answer is still to come.
 */
async function until(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Writes real bytes to the phone's files and points the entry at them, so a test can compare what
 * the office received and see whether the file was deleted.
 */
async function photoEntry(fileId: string, bytes = 'photo bytes'): Promise<CaptureEntry> {
  const entry = testUpload(fileId);
  const localUri = await rig.phone.files.writeBase64(
    Buffer.from(bytes).toString('base64'),
    entry.fileName,
  );
  // `localUri` comes last in the spread so that the written file replaces the fixture's path. The
  // two fields taken out are not part of what `capture` is given; a queued entry has its
  // `attempts` again when read with `peekUploads`.
  const { attempts, capturedAt, ...capture } = { ...entry, localUri };
  return capture;
}

/** Photos captured without signal, after the drain that met no signal; the phone stays offline. */
async function capturedOffline(...fileIds: string[]): Promise<CaptureEntry[]> {
  rig.phone.setOnline(false);
  const entries: CaptureEntry[] = [];
  for (const fileId of fileIds) {
    const entry = await photoEntry(fileId);
    await rig.engine.capture(entry);
    entries.push(entry);
  }
  // Each capture may have started a drain. Waiting for it here keeps it from running on after the
  // caller restores the signal, where it would use up the fault the caller sets for its own drain.
  await rig.engine.drain();
  return entries;
}

// Calls made during running work share its promise. For `drain` that holds until something new is
// stored; from then on callers get the promise of the one drain that follows.
describe('single flight', () => {
  it('does nothing without a token', async () => {
    const { engine } = newEngine(null);
    const before = engine.getSnapshot();
    await engine.drain();
    await engine.refresh();
    // Compared by identity: the snapshot was not even replaced by an equal one, so nothing was
    // published to subscribers.
    expect(engine.getSnapshot()).toBe(before);
    expect([...officeRequests('day'), ...officeRequests('events')]).toEqual([]);
  });

  it('gives a second refresh the one under way', async () => {
    const { engine } = rig;
    const first = engine.refresh();
    // The promise itself is shared, so both callers finish with the same read and the office sees
    // one request.
    expect(engine.refresh()).toBe(first);
    await first;
    expect(officeRequests('day')).toHaveLength(1);
    expect(engine.getSnapshot().payload?.me).toEqual(DEMO_USER);
  });

  it('drains once more after the drain under way for what was stored as it ran, and only then', async () => {
    const { engine } = rig;
    // The 200 ms keep the first batch unanswered while the photo and the second note are stored,
    // which is the situation under test.
    office().control.fault({ route: 'events', delayMs: 200 });
    await engine.record(JOB_A, { type: 'note', text: 'first' });
    // The file is written before the wait, so that just the capture itself has to fit into the
    // delay.
    const photo = await photoEntry(JOB_B);
    await until(() => officeRequests('events').length === 1);
    // The drain under way has read its uploads and its events by now. Asked for again, it
    // starts nothing new.
    const underWay = engine.drain();
    expect(engine.drain()).toBe(underWay);
    await engine.capture(photo);
    await engine.record(JOB_C, { type: 'note', text: 'while sending' });
    // Asked for now (a refresh's own drain, say), it is the drain that follows, which sends those.
    const following = engine.drain();
    // Storing something is what changes the answer: the same call gave `underWay` back a moment
    // ago, and now gives a later drain, since the running one may have passed the point where it
    // would pick the photo up.
    expect(following).not.toBe(underWay);
    await following;
    // One upload, and three event requests: the first note's, then two that carry the later note
    // and the photo's event between them. Fewer would mean something stored meanwhile was left
    // behind, more would mean needless sends.
    expect(officeRequests('uploads')).toHaveLength(1);
    expect(officeRequests('events')).toHaveLength(3);
    expect(await peekUploads()).toEqual([]);
    expect(engine.getSnapshot().pendingEvents).toEqual([]);
  });

  it('starts a new read at once after a reset during a refresh, and drops the old answer', async () => {
    const { engine, token } = rig;
    // Holds the first read open across the reset, so that its answer belongs to a sign-in that has
    // ended.
    office().control.fault({ route: 'day', delayMs: 300 });
    const first = engine.refresh();
    await until(() => officeRequests('day').length === 1);
    await engine.reset();
    // The token is handed over again after the reset, as a new sign-in does. The second refresh
    // must then not be given the promise of the first.
    engine.setToken(token);
    const second = engine.refresh();
    expect(second).not.toBe(first);
    await second;
    expect(officeRequests('day')).toHaveLength(2);
    const payload = engine.getSnapshot().payload;
    // The old read is awaited last, so that whatever it does on ending has happened before the
    // checks: it may neither replace the newer payload nor leave `syncing` on.
    await first;
    expect(engine.getSnapshot().payload).toBe(payload);
    expect(engine.getSnapshot().syncing).toBe(false);
  });
});

describe('day read failures', () => {
  it('keeps the day and says so when the office answers 500', async () => {
    const { engine } = rig;
    await engine.refresh();
    const { payload, syncedAt } = engine.getSnapshot();
    office().control.fault({ route: 'day', status: 500 });
    await engine.refresh();
    // `syncedAt` must stay that of the last good read, since the day still shown dates from then.
    // The payload is compared by identity below: the failed read leaves the very same object in
    // place.
    expect(engine.getSnapshot()).toMatchObject({ syncError: READ_FAILED_MESSAGE, syncedAt });
    expect(engine.getSnapshot().payload).toBe(payload);
  });

  it('signs out once on 401 with nothing to send, without an error line', async () => {
    office().control.expireTokens();
    await rig.engine.refresh();
    // Comparing the whole call list proves a single call with this message, which
    // `toHaveBeenCalledWith` would not. The outcome goes through the handler, so `syncError` stays
    // null.
    expect(rig.unauthorized.mock.calls).toEqual([[SIGNED_OUT_MESSAGE]]);
    expect(rig.engine.getSnapshot().syncError).toBeNull();
  });

  it('hands an inactive company to its handler', async () => {
    office().control.setActive(false);
    await rig.engine.refresh();
    // As with the sign-out, the message reaches its handler once and is kept out of the snapshot's
    // error line.
    expect(rig.inactive.mock.calls).toEqual([[COMPANY_INACTIVE_MESSAGE]]);
    expect(rig.engine.getSnapshot().syncError).toBeNull();
  });
});

describe('sending events', () => {
  it('accepting a job offline keeps the answer pending without an error line', async () => {
    const { engine, phone } = rig;
    phone.setOnline(false);
    const syncing: boolean[] = [];
    // The flag is back to false by the time `refresh` resolves, so its true phase can be seen only
    // by noting each published state.
    engine.subscribe(() => syncing.push(engine.getSnapshot().syncing));
    await engine.record(JOB_C, { type: 'job_accepted', note: null });
    // Checked straight after `record`: the answer is in effect from the phone's own store and does
    // not wait for a send.
    expect(engine.getSnapshot().pendingEvents).toHaveLength(1);
    await engine.refresh();
    expect(syncing).toContain(true);
    const state = engine.getSnapshot();
    expect(state).toMatchObject({ syncing: false, syncError: null });
    // The failed send is counted on the entry along with its reason. It stays there, while the
    // snapshot's `syncError` remains null for a phone that merely has no signal.
    expect(state.entries.map((entry) => [entry.attempts, entry.lastError])).toEqual([
      [1, 'No connection'],
    ]);
  });

  it('a stored event whose lists cannot be read back still completes, and the drain sends it', async () => {
    const { engine, phone } = rig;
    // Bound before the spy is installed. Calling `phone.store.getItem` from inside the mock would
    // call the mock again.
    const read = phone.store.getItem.bind(phone.store);
    let stored = false;
    const spy = jest.spyOn(phone.store, 'getItem').mockImplementation(async (key) => {
      // Fails one read and then clears itself: the first read after the outbox was written,
      // whatever its key. Later reads work, so the drain can find the event.
      if (stored) {
        stored = false;
        throw new Error('store read failed');
      }
      return read(key);
    });
    const write = phone.store.setItem.bind(phone.store);
    const writeSpy = jest.spyOn(phone.store, 'setItem').mockImplementation(async (key, value) => {
      await write(key, value);
      // Arms the failure after the write has gone through, so the event is already on the phone.
      // The second condition keeps a write to a dead-letter key from arming it.
      if (key.endsWith('crew.outbox.v1') && !key.includes('dead')) stored = true;
    });
    // A rejection here would report as failed an event that is stored and will be sent, inviting
    // the person to enter it twice.
    await expect(engine.record(JOB_A, { type: 'note', text: 'Gate code 4411' })).resolves.toBe(
      undefined,
    );
    spy.mockRestore();
    writeSpy.mockRestore();
    // No drain has been asked for by the test at this point; the event arrives through the one
    // `record` started, despite the failed read.
    await until(() => officeIds().length === 1);
    await rig.engine.drain();
    expect(await pendingEvents()).toEqual([]);
  });

  it('sends a batch the office settles nothing of once, leaving it as it was', async () => {
    // A well-formed answer that names no event. It moves nothing out of the outbox, so a drain
    // that simply repeated until the outbox was empty would send the same batch without end.
    office().control.fault({
      route: 'events',
      body: { accepted: [], rejected: [], serverTime: new Date().toISOString() },
    });
    await rig.engine.record(JOB_A, { type: 'note', text: 'Dog in the yard' });
    await rig.engine.drain();
    expect(officeRequests('events')).toHaveLength(1);
    // The attempt count stays at 0: the office did answer, so this is not a failed send.
    expect((await peek()).map((entry) => entry.attempts)).toEqual([0]);
  });

  it('goes on in the same drain after a partial accept', async () => {
    const { engine, phone } = rig;
    // Both notes are stored offline so that they wait together and go out in one batch.
    phone.setOnline(false);
    await engine.record(JOB_A, { type: 'note', text: 'one' });
    await engine.record(JOB_B, { type: 'note', text: 'two' });
    await engine.drain();
    phone.setOnline(true);
    // The first request carries two notes and one is accepted. That is progress, so the drain goes
    // round again and sends the other: two requests, two events at the office, none pending.
    office().control.fault({ route: 'events', acceptOnly: 1 });
    await engine.drain();
    expect(officeRequests('events')).toHaveLength(2);
    expect(engine.getSnapshot().pendingEvents).toEqual([]);
    expect(office().control.events()).toHaveLength(2);
  });

  it('moves refused events to the dead letters and keeps them out of effect', async () => {
    office().control.refuse({ kind: 'step_complete', reason: 'That step is closed' });
    // The day has to be read first, or `jobById` would find no job to build the ladder from.
    await rig.engine.refresh();
    await rig.engine.record(JOB_A, { type: 'step_complete' }, 'a-1', 'a-pickup');
    await rig.engine.drain();
    const state = rig.engine.getSnapshot();
    expect(state.dead.map((letter) => letter.reason)).toEqual(['That step is closed']);
    expect(state.eventsInEffect).toEqual([]);
    // The refused completion no longer counts, so the ladder stands at `a-1` again. The same
    // press, once accepted, moves it to `a-2` in the tests further down.
    expect(ladderFor(rig.engine.jobById(JOB_A)!, state.eventsInEffect).current?.id).toBe('a-1');
  });

  it('keeps pending the events the office names though the batch did not send them', async () => {
    const { engine, phone } = rig;
    phone.setOnline(false);
    for (const [fileId, text] of [
      [JOB_A, 'one'],
      [JOB_A, 'two'],
      [JOB_B, 'three'],
      [JOB_B, 'four'],
    ]) {
      await engine.record(fileId, { type: 'note', text });
    }
    // Stored order is A one, A two, B three, B four, so indexes 1 and 3 are the second notes of
    // each job, which the first batch leaves out.
    const waiting = (await pendingEvents()).map((event) => event.clientUuid);
    phone.setOnline(true);
    // The batch holds each job's first note; the answer names only their second ones.
    office().control.fault({
      route: 'events',
      body: {
        accepted: [waiting[1]],
        rejected: [{ clientUuid: waiting[3], reason: 'Not this one' }],
        serverTime: new Date().toISOString(),
      },
    });
    await engine.drain();
    // An id counts as settled only if this batch sent it. Taking the answer at its word would drop
    // note two unsent and put note four among the dead letters; instead the four stay as they
    // were.
    expect((await pendingEvents()).map((event) => event.clientUuid)).toEqual(waiting);
    expect(engine.getSnapshot().dead).toEqual([]);
    await engine.drain();
    expect(await pendingEvents()).toEqual([]);
    // Both sides are sorted because a batch takes one note of each job, so the notes arrive in
    // another order than they were stored. The copy keeps `waiting` itself in stored order.
    expect(officeIds().sort()).toEqual([...waiting].sort());
  });

  it('counts a lost answer as a failure and resends, the office keeping one copy', async () => {
    const { engine, phone } = rig;
    phone.setOnline(false);
    for (const fileId of [JOB_A, JOB_B, JOB_C]) {
      await engine.record(fileId, { type: 'note', text: 'kept once' });
    }
    await engine.drain();
    // Expected counts are taken from the entries as they stand, plus one for the send to come, so
    // the test does not depend on how many offline drains were counted.
    const tries = (await peek()).map((entry) => [entry.attempts + 1, 'No connection']);
    phone.setOnline(true);
    // The office stores the whole batch and the connection drops before its answer.
    office().control.fault({ route: 'events', drop: 'after' });
    await engine.drain();
    expect((await peek()).map((entry) => [entry.attempts, entry.lastError])).toEqual(tries);
    // The office has the three notes although the phone counts the send as failed. From the
    // phone's side a lost answer looks the same as a lost request.
    expect(officeIds()).toHaveLength(3);
    await engine.drain();
    expect(await pendingEvents()).toEqual([]);
    // Still three: the resend carries the same `clientUuid`s, by which the office recognises
    // events it has already stored. This is what makes sending again after a lost answer harmless.
    expect(officeIds()).toHaveLength(3);
    expect(officeRequests('events')).toHaveLength(2);
  });

  it('signs out when the office refuses the token for events, keeping them', async () => {
    office().control.expireTokens();
    await rig.engine.record(JOB_A, { type: 'note', text: 'later' });
    await rig.engine.drain();
    expect(rig.unauthorized).toHaveBeenCalledWith(SIGNED_OUT_MESSAGE);
    // A refused token is counted as an attempt, but the event stays in the outbox for the next
    // sign-in.
    expect((await peek())[0].attempts).toBe(1);
  });
});

describe('uploads', () => {
  // These statuses end the uploads of the current drain, unlike the refusals of a single file in
  // the next test. Events have their own turn afterwards and do not depend on the uploads having
  // succeeded.
  it.each([500, 404])(
    'sends the events even when the first upload fails with %i; later files wait',
    async (status) => {
      const { engine, phone } = rig;
      await capturedOffline(JOB_A, JOB_A);
      await engine.record(JOB_B, { type: 'note', text: 'goes anyway' });
      await engine.drain();
      const attempts = async () => (await peekUploads()).map((entry) => entry.attempts);
      // Counts from the offline drains, kept as a base so that the check below is about this drain
      // alone.
      const [firstTries, secondTries] = await attempts();
      phone.setOnline(true);
      office().control.fault({ route: 'uploads', status });
      await engine.drain();
      // The first file has one more try and the second none, because the drain stopped at the
      // failure.
      expect(await attempts()).toEqual([firstTries + 1, secondTries]);
      expect(officeRequests('uploads')).toHaveLength(1);
      // Just the note: a photo's event needs the `uploadId` the office gives for its file, so a
      // file that was not taken has no event to send.
      expect(
        office()
          .control.events()
          .map((stored) => stored.event.kind),
      ).toEqual(['note']);
    },
  );

  // With these statuses the office turns down this file and not the connection, so the queue moves
  // past it. Stopping here, as after a 500, would leave one bad file blocking those behind it.
  it.each([413, 422])(
    'keeps a file the office refuses with %i queued, and sends the ones after it',
    async (status) => {
      const { engine, phone } = rig;
      const [refused, later] = await capturedOffline(JOB_A, JOB_B);
      phone.setOnline(true);
      office().control.fault({ route: 'uploads', status });
      await engine.drain();
      // The refused file stays queued rather than being dropped, and no event goes out for it.
      expect((await peekUploads()).map((entry) => entry.clientUuid)).toEqual([refused.clientUuid]);
      expect(officeIds()).toEqual([later.clientUuid]);
      expect(rig.unauthorized).not.toHaveBeenCalled();
    },
  );

  it("reports a photo with its own id and the upload's time, then lets the file go", async () => {
    const { engine, phone } = rig;
    phone.setOnline(false);
    const photo = await photoEntry(JOB_A, 'the picture');
    await engine.capture(photo);
    await engine.drain();
    // Puts a measurable gap between capture and upload. Without it the time check below could pass
    // even if the event carried the time of capture.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const uploadStarts = Date.now();
    phone.setOnline(true);
    await engine.drain();
    const [upload] = office().control.uploads();
    expect(upload.bytes.toString()).toBe('the picture');
    const [stored] = office().control.events();
    expect(stored.event).toMatchObject({
      clientUuid: photo.clientUuid,
      kind: 'photo',
      payload: { type: 'photo', uploadId: upload.uploadId, caption: null },
    });
    // The event is created when its file has been taken, so its `deviceAt` cannot be earlier than
    // the start of this drain.
    expect(Date.parse(stored.event.deviceAt)).toBeGreaterThanOrEqual(uploadStarts);
    expect(await peekUploads()).toEqual([]);
    // The local file is deleted once, and just this one. Until the entry is settled the file is
    // the sole copy the phone could send again.
    expect(phone.files.deleted).toEqual([photo.localUri]);
  });

  it('shows each file as sent once the office has it, its picture still there, while the events go', async () => {
    const { engine, phone } = rig;
    phone.setOnline(false);
    const photo = await photoEntry(JOB_A);
    await engine.capture(photo);
    await engine.record(JOB_B, { type: 'note', text: 'after the photo' });
    await engine.drain();
    phone.setOnline(true);
    // Keeps the drain waiting on its events, so the state between the finished upload and the end
    // of the drain can be looked at.
    office().control.fault({ route: 'events', delayMs: 200 });
    const published: { uploads: number; fileThere: boolean }[] = [];
    const stop = engine.subscribe(() =>
      published.push({
        uploads: engine.getSnapshot().pendingUploads.length,
        fileThere: phone.files.files.has(photo.localUri),
      }),
    );
    const draining = engine.drain();
    await until(() => officeRequests('events').length === 1);
    expect(engine.getSnapshot().pendingUploads).toEqual([]);
    // The queue held one photo at the start, so the first state with no uploads is the one that
    // announces its departure. The file must outlive that change, or a screen still drawing the
    // entry would lose its picture.
    expect(published.find((shown) => shown.uploads === 0)).toEqual({ uploads: 0, fileThere: true });
    await draining;
    stop();
  });

  it('keeps a signature behind its step: pending step at once, signature after the upload', async () => {
    const { engine, phone } = rig;
    phone.setOnline(false);
    // Used for its file alone: the signature takes over the `localUri` and has its other fields
    // from its own fixture.
    const photo = await photoEntry(JOB_A, 'ink');
    const { attempts, capturedAt, ...signed } = testSignatureUpload(JOB_A);
    const signature: CaptureEntry = {
      ...signed,
      localUri: photo.localUri,
      stepId: 'a-7',
      stopId: 'a-delivery',
    };
    // The step is recorded before the signature is captured, and the office must see them in that
    // order.
    await engine.record(JOB_A, { type: 'step_complete' }, 'a-7', 'a-delivery');
    await engine.capture(signature);
    await engine.drain();
    // While its file waits, the signature is an upload and not yet an event, so the completed step
    // stands alone here.
    expect(engine.getSnapshot().pendingEvents.map((event) => event.kind)).toEqual([
      'step_complete',
    ]);
    phone.setOnline(true);
    await engine.drain();
    const kinds = office()
      .control.events()
      .map((stored) => stored.event.kind);
    // The signature's file is uploaded in this drain and its event joins the outbox behind the
    // step that was waiting there, so the step still arrives first.
    expect(kinds).toEqual(['step_complete', 'signature']);
    expect(office().control.events()[1].event).toMatchObject({
      stepId: 'a-7',
      payload: {
        signerName: 'Nora Quill',
        signerRole: 'customer',
        moment: 'finish',
        documentText: 'BILL OF LADING',
        textVersion: 'bol-2026-03',
        totals: { total: '1090.00', paid: '425.00', balance: '665.00' },
      },
    });
  });
});

describe('ticks', () => {
  it('keeps a tick made during a read, and drops one made before it in favour of the office', async () => {
    const { engine } = rig;
    await engine.refresh();
    const job = engine.jobById(JOB_A)!;
    await engine.toggleTick(job, 'a-i1');
    // `a-i1` is accepted by the office before the read begins, so the answer to that read already
    // includes it.
    await engine.drain();
    office().control.fault({ route: 'day', delayMs: 200 });
    const read = engine.refresh();
    // The second day request, as the refresh at the top made the first. The read has now begun and
    // is held open while two more ticks are made.
    await until(() => officeRequests('day').length === 2);
    await engine.toggleTick(job, 'a-i2');
    // An item id that is also a special property name. Assigned on a plain object it would set the
    // prototype and leave no key, so the tick would be lost without a sign.
    await engine.toggleTick(job, '__proto__');
    await read;
    const { ticks } = engine.getSnapshot();
    expect(Object.keys(ticks).sort()).toEqual(['__proto__', 'a-i2']);
    const readAgain = engine.jobById(JOB_A)!;
    // `a-i1` is gone from `ticks` but still ticked, now because the office's day says so. `a-i2`
    // holds through the phone's own tick, which that answer could not know of.
    expect(engine.isTicked(readAgain, 'a-i1')).toBe(true);
    expect(engine.isTicked(readAgain, 'a-i2')).toBe(true);
  });

  it('flips an item of a job only the month read holds both ways, the office tick first', async () => {
    const { engine, phone } = rig;
    await engine.refresh();
    phone.setOnline(false);
    const later = testJob({ fileId: 'f-later', inventory: [testItem('lamp', { ticked: true })] });
    // The engine holds no such job, so both toggles have to take the item's present state from the
    // job passed in and from the ticks made so far.
    expect(engine.jobById(later.fileId)).toBeNull();
    await engine.toggleTick(later, 'lamp');
    // The office has the lamp ticked, so the first press turns it off and the second turns it on
    // again. Starting from "not ticked" would make the first press do nothing visible.
    expect(engine.isTicked(later, 'lamp')).toBe(false);
    await engine.toggleTick(later, 'lamp');
    expect(engine.isTicked(later, 'lamp')).toBe(true);
    // Each event carries the resulting state and not merely "flip", so sending one twice does not
    // change the outcome.
    expect((await pendingEvents()).map((event) => [event.fileId, event.payload])).toEqual([
      ['f-later', { type: 'inventory_tick', inventoryItemId: 'lamp', ticked: false }],
      ['f-later', { type: 'inventory_tick', inventoryItemId: 'lamp', ticked: true }],
    ]);
  });

  it("ticks one job's item, not another job's item of the same id, and keeps to it after a restart", async () => {
    const { engine, token, phone } = rig;
    await engine.refresh();
    // Without signal the tick stays on the phone, so the restarted engine can know of it from the
    // store alone.
    phone.setOnline(false);
    const [first, second] = ['f-one', 'f-two'].map((fileId) =>
      testJob({ fileId, inventory: [testItem('1')] }),
    );
    await engine.toggleTick(first, '1');
    // Item ids are unique within a job and not across jobs. A tick kept by item id alone would
    // show on both.
    expect([engine.isTicked(first, '1'), engine.isTicked(second, '1')]).toEqual([true, false]);
    const restarted = newEngine(token).engine;
    await restarted.start();
    expect([restarted.isTicked(first, '1'), restarted.isTicked(second, '1')]).toEqual([
      true,
      false,
    ]);
  });
});

it('starts over damaged items in the stored lists, leaving them out, and works on', async () => {
  const { engine, phone } = rig;
  const sound = { event: testEvent(JOB_A), queuedAt: 1, attempts: 0, lastError: null };
  // Values of the wrong type, an empty object and an event with no payload: valid JSON in each
  // case, so parsing succeeds and the items have to be checked one by one.
  const damaged = [null, 7, 'text', {}, { event: { clientUuid: 'no-payload' } }];
  const scoped = (key: string) => `crew.u.${DEMO_USER.id}.${key}`;
  // The sound event comes after the damaged items, so finding it shows that reading goes on past
  // them instead of giving up on the list.
  phone.store.data.set(scoped(STORED_KEYS.outbox.key), JSON.stringify([...damaged, sound]));
  for (const { key } of [STORED_KEYS.deadLetters, STORED_KEYS.settledEvents, STORED_KEYS.uploads]) {
    phone.store.data.set(scoped(key), JSON.stringify(damaged));
  }
  // Keeps the start from reaching the office, so the state checked below comes from the stored
  // lists alone.
  phone.setOnline(false);
  await engine.start();
  const state = engine.getSnapshot();
  expect(state.storedRead).toBe(true);
  expect(state.pendingEvents).toEqual([sound.event]);
  expect([state.dead, state.pendingUploads, state.eventsInEffect]).toEqual([[], [], [sound.event]]);

  await engine.record(JOB_A, { type: 'note', text: 'Gate code 4411' });
  phone.setOnline(true);
  await engine.drain();
  expect(await peek()).toEqual([]);
  // The sound event was queued first and arrives first; the id of the note recorded afterwards is
  // made by the engine, so any string will do.
  expect(officeIds()).toEqual([sound.event.clientUuid, expect.any(String)]);
});

describe("the phone's clock set back", () => {
  const HOUR = 60 * 60 * 1000;
  // Runs before the file's outer `afterEach`, so the real clock is back before that hook waits for
  // work to end.
  afterEach(() => jest.useRealTimers());

  /** Job A's first step, pressed and taken by the office, is still shown done. */
  async function firstStepTakenStaysDone(engine: CrewSync) {
    await engine.record(JOB_A, { type: 'step_complete' }, 'a-1', 'a-pickup');
    await engine.drain();
    const state = engine.getSnapshot();
    // With nothing pending, the step is shown done by its settled event alone. If that were judged
    // older than the day read, the ladder would fall back to `a-1`.
    expect(state.pendingEvents).toEqual([]);
    expect(ladderFor(engine.jobById(JOB_A)!, state.eventsInEffect).current?.id).toBe('a-2');
  }

  it('keeps a step accepted after the clock went back done, over the read before', async () => {
    const { engine } = rig;
    await engine.refresh();
    // With a read at 10:00 and the clock then set to 9:00, the step is settled at 9:00. Compared
    // by clock time it would look older than the read and be dropped, though it happened after;
    // the order of events has to decide.
    setPhoneClock(Date.now() - HOUR);
    await firstStepTakenStaysDone(engine);
  });

  it('keeps a step accepted after a restart done, over a read stamped before the clock went back', async () => {
    const { engine, token, phone } = rig;
    await engine.refresh();
    // The day as a phone whose clock was an hour fast stored it, before the app was started again
    // (without signal, so that it starts from that day).
    const { payload } = engine.getSnapshot();
    // A stored stamp an hour ahead of the present clock. After the restart no order is remembered
    // from the earlier run, so a step settled now must still count as later than this day.
    await writeDay(payload!, Date.now() + HOUR);
    const restarted = newEngine(token).engine;
    phone.setOnline(false);
    await restarted.start();
    phone.setOnline(true);
    await firstStepTakenStaysDone(restarted);
  });

  it('lets a read drop every switch accepted before it, the one stamped by a fast clock too', async () => {
    const { engine } = rig;
    const date = '2030-01-02';
    setPhoneClock(Date.now() + HOUR);
    await engine.record(null, { type: 'off_duty', date, off: true });
    await engine.drain();
    // `Date.now()` gives the clock already moved forward, so this brings it back to about the real
    // time. If the first switch is settled at 11:00, the second and the read fall at about 10:00.
    setPhoneClock(Date.now() - HOUR);
    await engine.record(null, { type: 'off_duty', date, off: false });
    await engine.drain();
    await engine.refresh();
    // Both switches came before the read and both go, although the first has a later stamp than
    // the read. Otherwise it would linger and overlay the office's answer for an hour.
    expect(engine.getSnapshot().eventsInEffect).toEqual([]);
    // The stored list is emptied too, or a restart would bring the switches back.
    expect(await readSettled()).toEqual([]);
  });
});

describe('what the crew did stays shown after the office takes it', () => {
  it('keeps a completed step done until a later read, and across a restart', async () => {
    const { engine, token, phone } = rig;
    await engine.start();
    await engine.record(JOB_A, { type: 'step_complete' }, 'a-1', 'a-pickup');
    await engine.drain();
    const state = engine.getSnapshot();
    const job = engine.jobById(JOB_A)!;
    expect(state.pendingEvents).toEqual([]);
    // The day dates from before the step and still has it open. The ladder's move to `a-2`
    // therefore comes from the settled event.
    expect(job.steps[0].completed).toBe(false);
    expect(ladderFor(job, state.eventsInEffect).current?.id).toBe('a-2');
    // The settled step is also stored with its time, under the member's own key, for the restart
    // below.
    expect(JSON.parse(phone.store.data.get(`crew.u.${DEMO_USER.id}.${SETTLED_KEY}`)!)).toEqual([
      { event: state.eventsInEffect[0], settledAt: expect.any(Number) },
    ]);

    // The app starts again without reaching the office: the cached day and the settled step.
    const restarted = newEngine(token).engine;
    phone.setOnline(false);
    await restarted.start();
    const again = restarted.getSnapshot();
    expect(ladderFor(restarted.jobById(JOB_A)!, again.eventsInEffect).current?.id).toBe('a-2');

    phone.setOnline(true);
    await restarted.refresh();
    const read = restarted.getSnapshot();
    // Once the office has been read its own data shows the step done, so the overlay is dropped
    // and the ladder stays at `a-2` without it.
    expect(read.eventsInEffect).toEqual([]);
    expect(ladderFor(restarted.jobById(JOB_A)!, read.eventsInEffect).current?.id).toBe('a-2');
    rig.engine = restarted;
  });

  it('shows the stored day, ticks and waiting events in one change on a restart, before the office is read', async () => {
    const { engine, token, phone } = rig;
    await engine.start();
    phone.setOnline(false);
    await engine.toggleTick(engine.jobById(JOB_A)!, 'a-i1');
    // This drain fails for lack of signal and leaves the tick pending, which gives the restart a
    // waiting event to show.
    await engine.drain();
    phone.setOnline(true);

    const restarted = newEngine(token).engine;
    rig.engine = restarted;
    const reads = officeRequests('day').length;
    const first: { ticked: boolean; pending: number; reads: number }[] = [];
    const unsubscribe = restarted.subscribe(() => {
      const state = restarted.getSnapshot();
      // Just the first published change is noted: the day, the tick and the pending event must be
      // there together, with no earlier change showing some of them.
      if (first.length === 0) {
        first.push({
          ticked: state.ticks['a-i1']?.on === true && state.payload !== null,
          pending: state.pendingEvents.length,
          reads: officeRequests('day').length,
        });
      }
    });
    await restarted.start();
    unsubscribe();
    // `reads` is unchanged at that first change, so it was drawn from the phone. The one request
    // the start makes comes after it.
    expect(first).toEqual([{ ticked: true, pending: 1, reads }]);
    expect(officeRequests('day')).toHaveLength(reads + 1);
  });

  it.each([
    { signedOut: false, dayReads: 1 },
    { signedOut: true, dayReads: 0 },
  ])(
    'reads the stored day once, early or at start, and then the office once it is drawn, unless signed out meanwhile ($signedOut)',
    async ({ signedOut, dayReads }) => {
      const { engine, token, phone } = rig;
      await engine.start();
      // Set once the engine calls `afterShown`, and called by the test to say that the screen is
      // drawn. Until then the start is held, so what it did before that point can be counted.
      let drawn: (() => void) | null = null;
      const afterShown = () => new Promise<void>((resolve) => (drawn = resolve));
      const restarted = newEngine(token, { afterShown }).engine;
      rig.engine = restarted;
      const reads = officeRequests('day').length;
      const storeReads = jest.spyOn(phone.store, 'getItem');
      await restarted.loadStored();
      const read = storeReads.mock.calls.length;
      const started = restarted.start();
      await until(() => drawn !== null);
      // `loadStored` already read the store; the start uses that result and adds no store reads.
      expect(storeReads.mock.calls).toHaveLength(read);
      expect(restarted.getSnapshot().payload).not.toBeNull();
      expect(officeRequests('day')).toHaveLength(reads);
      if (signedOut) {
        // Signed out and in again: the start of the new sign-in reads the office, not this one.
        await restarted.reset();
        restarted.setToken(token);
      }
      // The held start goes on here. After a sign-out it belongs to a sign-in that is over, so it
      // must end without a request even though a token is set again.
      drawn!();
      await started;
      expect(officeRequests('day')).toHaveLength(reads + dayReads);
    },
  );

  it('lists settled events before pending ones and counts only the pending', async () => {
    const { engine, phone } = rig;
    await engine.refresh();
    await engine.record(null, { type: 'off_duty', date: '2030-01-02', off: true });
    await engine.drain();
    phone.setOnline(false);
    await engine.record(null, { type: 'off_duty', date: '2030-01-02', off: false });
    const state = engine.getSnapshot();
    expect(state.pendingEvents).toHaveLength(1);
    // Settled before pending keeps the order in which the switches were made: off first, then on
    // again. The other way round, the older switch would come last.
    expect(state.eventsInEffect.map((event) => event.payload)).toEqual([
      { type: 'off_duty', date: '2030-01-02', off: true },
      { type: 'off_duty', date: '2030-01-02', off: false },
    ]);
  });

  it('keeps an answer to a job only the month read holds after the reads that follow, until a reset', async () => {
    const { engine } = rig;
    await engine.start();
    const later = testJob({ fileId: 'f-later' });
    await engine.record(later.fileId, { type: 'job_accepted', note: null });
    await engine.record(JOB_C, { type: 'job_accepted', note: null });
    await engine.drain();
    // Two reads, because neither can include `f-later`: a day read says nothing of a job it does
    // not hold, so its silence must not drop the answer.
    await engine.refresh();
    await engine.refresh();
    const { eventsInEffect, pendingEvents: pending } = engine.getSnapshot();
    expect(pending).toEqual([]);
    // The day read holds the other job: the office's own answer shows from then on.
    expect(eventsInEffect.map((event) => event.fileId)).toEqual([later.fileId]);
    expect(answerFor(later, eventsInEffect)?.state).toBe('accepted');
    // Job C is still accepted without an event in effect, through the office's own answer in the
    // day.
    expect(answerFor(engine.jobById(JOB_C)!, eventsInEffect)?.state).toBe('accepted');
    await engine.reset();
    expect(engine.getSnapshot().eventsInEffect).toEqual([]);
  });

  it("lets a far job's tick go at the next day read once a month read begun after it was shown", async () => {
    const { engine } = rig;
    await engine.start();
    const later = testJob({ fileId: 'f-later', inventory: [testItem('lamp')] });
    await engine.toggleTick(later, 'lamp');
    await engine.drain();
    // The moment is taken after the tick was settled, so this month read counts as begun later and
    // can be taken to include it. That is what allows the next day read to let the tick go;
    // without it the event would stay, as in the test before.
    engine.monthReadShown(nextMoment());
    await engine.refresh();
    expect(engine.getSnapshot().eventsInEffect).toEqual([]);
  });

  it('settles neither kinds the rules do not overlay nor refused events', async () => {
    office().control.refuse({ kind: 'job_declined', reason: 'Too late' });
    await rig.engine.record(JOB_A, { type: 'note', text: 'a note' });
    await rig.engine.record(JOB_C, { type: 'job_declined', reason: 'job_too_big', note: null });
    await rig.engine.drain();
    await snapshotWhere(rig.engine, (state) => !state.syncing);
    // The note is accepted but changes nothing that the rules draw over the day, and the refused
    // answer never took effect at the office. Keeping either would have no purpose or show
    // something untrue.
    expect(rig.engine.getSnapshot().eventsInEffect).toEqual([]);
  });
});

it('stops a drain at a sign-out: nothing of one member lands in the next one’s records', async () => {
  const { engine } = rig;
  await engine.record(JOB_A, { type: 'note', text: 'mine' });
  await engine.drain();
  office().control.fault({ route: 'events', delayMs: 200 });
  await engine.record(JOB_A, { type: 'step_complete' }, 'a-1', 'a-pickup');
  const drain = engine.drain();
  // The first request was the note's. The step's batch is now at the office, with its answer
  // outstanding.
  await until(() => officeRequests('events').length === 2);
  await engine.reset();
  await setStorageUser('someone-else');
  await drain;
  // The drain resumes when storage already belongs to someone else. A write at that point would
  // put one member's records under the other's keys.
  expect(rig.phone.store.keys().filter((key) => key.includes('someone-else'))).toEqual([]);

  await setStorageUser(DEMO_USER.id);
  // The office has taken the step, but the phone could not note this and still holds it as
  // pending. It is sent again below, and the count of two at the office shows that it was not
  // doubled.
  expect((await pendingEvents()).map((event) => event.kind)).toEqual(['step_complete']);
  engine.setToken(rig.token);
  await engine.drain();
  expect(await pendingEvents()).toEqual([]);
  expect(officeIds()).toHaveLength(2);
});

describe('a sign-out under way, before the engine is reset', () => {
  // What the session does first: the stored token goes, then the member's day, then storage
  // leaves the member.
  async function signOutSteps(leaveStorage: boolean): Promise<void> {
    // The order matters to the tests that stop halfway: with `leaveStorage` false the token and
    // day are gone while writes would still land under the member's keys.
    await clearSession();
    await clearDay();
    if (leaveStorage) await setStorageUser(null);
  }
  const storedKeys = (part: string) => rig.phone.store.keys().filter((key) => key.includes(part));
  /** Nothing went into the records of no member; then the member is back. */
  async function backAsTheMember(): Promise<void> {
    // `__nobody__` marks keys written while no member is set. Finding one would mean late work
    // stored its result after the sign-out.
    expect(storedKeys('__nobody__')).toEqual([]);
    // The engine is reset before storage returns to the member, so nothing left of the old sign-in
    // can act on the records it comes back to.
    await rig.engine.reset();
    await setStorageUser(DEMO_USER.id);
  }

  it.each([
    ['while storage is still the member’s', false],
    ['after storage left the member', true],
  ])('stores and shows no day read that lands %s', async (_when, leaveStorage) => {
    const { engine } = rig;
    office().control.fault({ route: 'day', delayMs: 200 });
    const refresh = engine.refresh();
    await until(() => officeRequests('day').length === 1);
    await signOutSteps(leaveStorage);
    await refresh;
    // The day was cleared while the read was under way. A late write would put it back on the
    // phone after the sign-out, under the member's key or under no member's.
    expect(storedKeys('crew.dayPayload')).toEqual([]);
    expect(engine.getSnapshot().payload).toBeNull();
    await engine.reset();
  });

  it('writes nothing of a batch answered after storage left the member', async () => {
    const { engine } = rig;
    office().control.fault({ route: 'events', delayMs: 200 });
    await engine.record(JOB_A, { type: 'step_complete' }, 'a-1', 'a-pickup');
    const drain = engine.drain();
    await until(() => officeRequests('events').length === 1);
    await signOutSteps(true);
    await drain;
    await backAsTheMember();
    // Left pending although the office accepted it: sending an event again costs one request,
    // while noting its outcome in the wrong records could not be put right.
    expect((await pendingEvents()).map((event) => event.kind)).toEqual(['step_complete']);
  });

  it('writes nothing back of a batch the office answers after the phone was unpaired', async () => {
    const { engine, phone } = rig;
    const holder = new SessionHolder();
    holder.start();
    // The session has to be ready before `unpair` can be taken from its snapshot.
    await until(() => holder.getSnapshot().status === 'ready');
    office().control.fault({ route: 'events', delayMs: 200 });
    await engine.record(JOB_A, { type: 'step_complete' }, 'a-1', 'a-pickup');
    const drain = engine.drain();
    await until(() => officeRequests('events').length === 1);
    // The office answers as the wipe ends, before the session has published the unpairing.
    const remove = phone.store.removeItem.bind(phone.store);
    // Holds up the removal of the known users until the drain has ended, so that the batch's
    // answer is dealt with inside the wipe. Anything the drain wrote then would be left in the
    // store, which has to end up empty.
    jest.spyOn(phone.store, 'removeItem').mockImplementation(async (key) => {
      await remove(key);
      if (key === STORED_KEYS.knownUsers.key) await drain;
    });
    await holder.getSnapshot().unpair();
    holder.stop();
    expect(phone.store.keys()).toEqual([]);
    expect(phone.files.captured()).toEqual([]);
  });

  /** Storage leaves the member right after the first write of a key holding `part`. */
  function leaveStorageAfterWriting(part: string): void {
    const { store } = rig.phone;
    // Bound before the spy replaces it, so the mock reaches the real write.
    const write = store.setItem.bind(store);
    let left = false;
    jest.spyOn(store, 'setItem').mockImplementation(async (key, value) => {
      await write(key, value);
      // `left` makes this happen once. Storage then leaves the member before the write resolves,
      // so whoever awaited it goes on with the member already gone.
      if (left || !key.includes(part)) return;
      left = true;
      await setStorageUser(null);
    });
  }

  it('leaves a settled batch in the member’s outbox when storage leaves them meanwhile', async () => {
    const { engine } = rig;
    // The settled list is written before the batch is taken out of the outbox. An interruption
    // between the two leaves the step in both places, to be sent again, where the opposite order
    // could leave it in neither.
    leaveStorageAfterWriting(SETTLED_KEY);
    await engine.record(JOB_A, { type: 'step_complete' }, 'a-1', 'a-pickup');
    await engine.drain();
    await backAsTheMember();
    expect((await pendingEvents()).map((event) => event.kind)).toEqual(['step_complete']);
  });

  it('keeps a photo and its file when storage leaves the member as its event is stored', async () => {
    const { engine, phone } = rig;
    const photo = await photoEntry(JOB_A);
    // The outbox is written once the upload is done and the photo's event is stored. What remains
    // is to take the entry off the queue and delete the file, and with storage gone from the
    // member neither may happen.
    leaveStorageAfterWriting('crew.outbox.v1');
    await engine.capture(photo);
    await engine.drain();
    await backAsTheMember();
    expect((await peekUploads()).map((entry) => entry.clientUuid)).toEqual([photo.clientUuid]);
    // Entry and file stay or go together: an entry without its file could not be sent again.
    expect(phone.files.files.has(photo.localUri)).toBe(true);
  });

  it('keeps the file of an entry it could not remove, when storage leaves the member as the queue is busy', async () => {
    const { engine, phone } = rig;
    const photo = await photoEntry(JOB_A);
    const { store } = phone;
    const read = store.getItem.bind(store);
    const write = store.setItem.bind(store);
    // `release` gets its real value in the promise below; the empty function satisfies the type
    // until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let holding = false;
    jest.spyOn(store, 'getItem').mockImplementation(async (key) => {
      // Holds one read of the upload queue and clears itself. It is the screen's read, started
      // below, and the drain's removal has to wait behind it.
      if (holding && key.endsWith(STORED_KEYS.uploads.key)) {
        holding = false;
        await held;
      }
      return read(key);
    });
    jest.spyOn(store, 'setItem').mockImplementation(async (key, value) => {
      await write(key, value);
      if (!key.endsWith(STORED_KEYS.outbox.key) || !value.includes(photo.clientUuid)) return;
      // The photo's event is stored and the drain goes on to take the entry off the queue,
      // which a screen's read of the queue holds up while storage leaves the member.
      setTimeout(() => {
        // The timer lets the drain go on from the finished write and ask for the queue before
        // storage changes. The held read is released only after the member is gone, so the removal
        // finds itself without the member it was started for.
        void setStorageUser(null).then(release);
      }, 0);
    });
    // Gives the test time, while the upload is under way, to switch on `holding` and start the
    // screen's read.
    office().control.fault({ route: 'uploads', delayMs: 100 });
    await engine.capture(photo);
    await until(() => officeRequests('uploads').length === 1);
    // Set after the drain has read the queue for this upload. Set earlier, the drain's own read
    // would be held and the photo would not be sent.
    holding = true;
    const screenRead = peekUploads();
    await engine.drain();
    await screenRead;
    await backAsTheMember();
    expect((await peekUploads()).map((entry) => entry.clientUuid)).toEqual([photo.clientUuid]);
    // The removal did not happen, so the file must not be deleted on the strength of having been
    // asked for.
    expect(phone.files.files.has(photo.localUri)).toBe(true);
    // The member's next drain sends it again; the office keeps one copy.
    engine.setToken(rig.token);
    await engine.drain();
    expect(await peekUploads()).toEqual([]);
    // The second upload of the same photo does not add another at the office, which is what makes
    // keeping the entry the harmless choice.
    expect(office().control.uploads()).toHaveLength(1);
  });
});
