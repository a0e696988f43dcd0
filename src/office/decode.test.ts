/*
 * Tests the decoders for the office's day, pay and events answers, using the demo data as the
 * well-formed case. Each day test takes a JSON copy of the demo day, spoils or extends it through
 * an edit function, and decodes the result. Together they pin down where decoding is lenient
 * (unknown words, extra members, missing optional ones) and where one bad member refuses the whole
 * answer.
 */
import { decodeOrNone } from './decoder';
import { dayPayloadSchema, eventsAnswerSchema, payPayloadSchema } from './decode';
import { demoDayPayload, demoPay, DEMO_USER } from './demoData';
import type { CrewJob, DayPayload, JobStop } from './records';

const NOW = new Date('2026-05-04T15:00:00.000Z');

/** A demo day answer as JSON, changed by `edit` the way a sloppy office might. */
function dayJson(edit: (day: DayPayload) => void = () => undefined): unknown {
  // The round trip through JSON also makes a deep copy. Without it an edit such as setting the
  // company's name to null would change the shared `DEMO_COMPANY` object and leak into later
  // tests.
  const json = JSON.parse(JSON.stringify(demoDayPayload(NOW))) as DayPayload;
  edit(json);
  return json;
}

const firstJob = (day: DayPayload) => day.days[0].jobs[0];

describe('office answers at the boundary', () => {
  test('a well-formed day and pay come through unchanged', () => {
    expect(dayPayloadSchema(dayJson())).toEqual(demoDayPayload(NOW));
    const pay = demoPay(NOW, DEMO_USER);
    expect(payPayloadSchema(JSON.parse(JSON.stringify(pay)))).toEqual(pay);
  });

  test('unknown verdicts, step kinds, stop types and severities pass through as text', () => {
    const day = dayPayloadSchema(
      dayJson((d) => {
        // These edits rely on the demo's first job having a warning on its second step.
        const job = d.days[0].jobs[0];
        job.money.verdict = 'barter';
        job.steps[0].kind = 'teleport';
        job.stops[0].type = 'storage';
        job.steps[1].warnings[0].severity = 'dire';
        job.worstWarning = 'dire';
      }),
    );
    const job = firstJob(day);
    expect([
      job.money.verdict,
      job.steps[0].kind,
      job.stops[0].type,
      job.steps[1].warnings[0].severity,
      job.worstWarning,
    ]).toEqual(['barter', 'teleport', 'storage', 'dire', 'dire']);
  });

  test('members it does not know are dropped, at every depth', () => {
    const day = dayPayloadSchema(
      dayJson((d) => {
        Object.assign(d, { officeBuild: '7.2' });
        Object.assign(firstJob(d), { crewSize: 3 });
        Object.assign(firstJob(d).steps[0], { colour: 'red' });
      }),
    );
    // `toEqual` counts an extra member with a value as a difference, so a leftover on the day, the
    // job or the step would fail here.
    expect(day).toEqual(demoDayPayload(NOW));
  });

  test('a member that may be none takes null, and reads as null when left out', () => {
    const day = dayPayloadSchema(
      dayJson((d) => {
        d.downloadUrl = null;
        delete (firstJob(d) as Partial<CrewJob>).officeInstructions;
        firstJob(d).truck = null;
        delete (firstJob(d).stops[0] as Partial<JobStop>).latitude;
      }),
    );
    const job = firstJob(day);
    expect(day.downloadUrl).toBeNull();
    expect(job.officeInstructions).toBeNull();
    expect(job.truck).toBeNull();
    // Asks for the member itself to be there as null, since an absent one would read as undefined.
    expect(job.stops[0]).toHaveProperty('latitude', null);
  });

  test('a day without its version bounds is still read, with none for each', () => {
    const day = dayPayloadSchema(
      dayJson((d) => {
        delete (d as Partial<DayPayload>).minAppVersion;
        Object.assign(d, { latestAppVersion: null });
      }),
    );
    expect(day).toMatchObject({ minAppVersion: null, latestAppVersion: null });
    expect(day.days).toHaveLength(2);
  });

  // Every row breaks one member of an otherwise good day. The 'Monday' row replaces only the first
  // entry, so `days` is still a list and the refusal comes from the decoder of that entry.
  test.each<[string, (day: DayPayload) => void]>([
    ['days is not a list', (d) => Object.assign(d, { days: 'today' })],
    ['a job has no steps', (d) => delete (firstJob(d) as Partial<CrewJob>).steps],
    ['text where a list belongs', (d) => Object.assign(firstJob(d), { phones: '555-0100' })],
    ['a number where text belongs', (d) => Object.assign(firstJob(d).money, { amountDue: 425 })],
    ['a required member is null', (d) => Object.assign(d.company, { name: null })],
    ['the day is not a record', (d) => Object.assign(d.days, { 0: 'Monday' })],
    [
      'an answer state it does not know',
      (d) =>
        Object.assign(firstJob(d), {
          myAnswer: { state: 'maybe', reason: null, note: null, at: 'x' },
        }),
    ],
  ])('refuses a day where %s', (_name, edit) => {
    // `decodeOrNone` turns only a `DecodeError` into null, so a crash of another kind inside a
    // decoder would still fail the test.
    expect(decodeOrNone(dayPayloadSchema, dayJson(edit))).toBeNull();
  });

  test('the events answer needs its lists', () => {
    const ok = { accepted: ['a'], rejected: [{ clientUuid: 'b', reason: 'no' }], serverTime: 't' };
    expect(eventsAnswerSchema(ok)).toEqual(ok);
    // A bare id in `rejected` is refused because each entry must be a record with a reason, unlike
    // `accepted`, which lists plain ids.
    expect(decodeOrNone(eventsAnswerSchema, { ...ok, rejected: ['b'] })).toBeNull();
  });
});
