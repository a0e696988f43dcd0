/*
 * Exercises the test office over HTTP and checks what it kept through its control object. Apart
 * from the member list test, which starts and closes an office of its own, the tests use the one
 * setUpTestOffice provides: they sign in for a token, send requests through the testClient helpers
 * and compare the answers. Expected jobs, steps and pay come from the demo data, so those literals
 * have to change together with it.
 */
import { DEMO_COMPANY_CODE, DEMO_USER } from '../src/office/demoData';
import type { CrewJob, DayPayload, EventsAnswer } from '../src/office/records';
import { shiftIso, todayIso, tomorrowIso } from '../src/rules/dates';
import { testOfficeToken, setUpTestOffice } from '../testing/testOffice';
import { MALFORMED_EVENT_REASON } from './officeState';
import { startTestOffice } from './server';
import { call, crew, officeEvent, postEvents, readDay, uploadForm } from './testClient';

const context = setUpTestOffice();
/**
 * Looks up context.office at call time, so a test gets the office in place then and not the value
 * from when the module loaded.
 */
const office = () => context.office;

/**
 * Throws on a missing job, so a test fails with the fileId and not with a type error on undefined.
 */
function jobIn(day: DayPayload, fileId: string): CrewJob {
  const job = day.days.flatMap((d) => d.jobs).find((j) => j.fileId === fileId);
  if (!job) throw new Error(`no job ${fileId}`);
  return job;
}

describe('resolve and sign-in', () => {
  test('resolves the company code to its base URL and refuses other codes', async () => {
    const known = await call(`${office().origin}/api/crew/resolve`, {
      body: { code: DEMO_COMPANY_CODE },
    });
    expect(known).toMatchObject({ status: 200, body: { baseUrl: office().baseUrl } });
    const unknown = await call(`${office().origin}/api/crew/resolve`, { body: { code: 'nope1' } });
    expect(unknown.status).toBe(404);
  });

  // The blank e-mail is still a string, so it passes the shape check and is refused by the sign-in
  // rules with 401, not 400. The last row is written in mixed case and must still lead to 403.
  test.each([
    ['the refused password', 'dale@example.test', 'bogus', 401],
    ['an empty password', 'dale@example.test', '', 401],
    ['a blank e-mail', '  ', 'secret', 401],
    ['an inactive company', 'someone@INACTIVE.test', 'secret', 403],
  ])('refuses %s with the demo rules', async (_name, email, password, status) => {
    const answer = await call(crew(office(), 'sign-in'), { body: { email, password } });
    expect(answer.status).toBe(status);
    // The 403 reason is a fixed code a client can compare, while the 401 reason is a sentence for
    // people, so only the code is pinned.
    if (status === 403) expect(answer.body).toEqual({ reason: 'company_inactive' });
  });

  test('signs the demo member in with a fresh random token each time', async () => {
    const first = await call(crew(office(), 'sign-in'), {
      body: { email: 'dale@example.test', password: 'secret', device: { platform: 'android' } },
    });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ user: DEMO_USER, expiresAt: expect.any(String) });
    const second = await testOfficeToken(office());
    const firstToken = (first.body as { token: string }).token;
    // The token is 24 random bytes in base64url: every 3 bytes give 4 characters, so 32 in all and
    // no padding.
    expect(firstToken).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(second).not.toBe(firstToken);
  });

  test('checks the bearer token on every call but resolve and sign-in', async () => {
    const token = await testOfficeToken(office());
    // Each path is tried with no token, an unknown one and a real one; the final 200 shows that
    // the 401s came from the token and not from the request.
    for (const path of ['day?from=2026-05-01&to=2026-05-31', 'pay']) {
      expect((await call(crew(office(), path))).status).toBe(401);
      expect((await call(crew(office(), path), { token: 'made-up' })).status).toBe(401);
      expect((await call(crew(office(), path), { token })).status).toBe(200);
    }
    // An empty batch gets a 200 with a known token, so this 401 can only come from the token
    // check.
    expect((await postEvents(office(), 'made-up', [])).status).toBe(401);
    const upload = await call(crew(office(), 'uploads'), { form: uploadForm('u-0') });
    expect(upload.status).toBe(401);
    // The form was complete, so the empty list shows that the refusal came before anything was
    // stored.
    expect(office().control.uploads()).toEqual([]);
  });
});

describe('a configured member list', () => {
  const members = [
    {
      email: 'Ines@Crew.test',
      password: 'pw-ines',
      user: { id: 'm-1', name: 'Ines', roleName: 'Mover' },
    },
    {
      email: 'ray@crew.test',
      password: 'pw-ray',
      user: { id: 'm-2', name: 'Ray', roleName: 'Foreman' },
    },
  ];

  test('signs in only its members, and keeps answers and days off per member', async () => {
    const own = await startTestOffice({ members });
    try {
      // A configured list replaces the demo rules and does not add to them, so the demo member is
      // a stranger here.
      const refused = await call(crew(own, 'sign-in'), {
        body: { email: 'dale@example.test', password: 'secret' },
      });
      expect(refused.status).toBe(401);
      expect(
        (await call(crew(own, 'sign-in'), { body: { email: 'ray@crew.test', password: 'x' } }))
          .status,
      ).toBe(401);
      const ines = await testOfficeToken(own, ' ines@crew.test ', 'pw-ines');
      const ray = await testOfficeToken(own, 'ray@crew.test', 'pw-ray');
      const today = todayIso();
      // Only Ines sends events. Ray's day, read afterwards, must show none of it, because answers
      // and off marks are applied for their sender alone.
      await postEvents(own, ines, [
        officeEvent({ type: 'job_accepted', note: null }, { fileId: 'demo-file-1041' }),
        officeEvent({ type: 'off_duty', date: today, off: true }),
      ]);
      const inesDay = (await readDay(own, ines)).body as DayPayload;
      const rayDay = (await readDay(own, ray)).body as DayPayload;
      expect(inesDay.me.id).toBe('m-1');
      expect(jobIn(inesDay, 'demo-file-1041').myAnswer?.state).toBe('accepted');
      // Days are sorted by date and the demo starts today, so index 0 is today.
      expect(inesDay.days[0].offDuty).toBe(true);
      expect(jobIn(rayDay, 'demo-file-1041').myAnswer).toBeNull();
      expect(rayDay.days[0].offDuty).toBe(false);
    } finally {
      // Closes this office even when an expectation above has failed, or its server would outlive
      // the test.
      await own.close();
    }
  });
});

describe('day and pay reads', () => {
  test('serves the demo days in the range asked, stamped with the time of the read', async () => {
    const token = await testOfficeToken(office());
    const today = todayIso();
    // The clock is read on both sides of the request, so serverTime only has to fall between the
    // two readings and no clock needs to be faked.
    const before = Date.now();
    // Asks for four dates, yesterday to the day after tomorrow; only the two demo days come back,
    // so the range itself adds no empty days.
    const both = (await readDay(office(), token, shiftIso(today, -1), shiftIso(today, 2)))
      .body as DayPayload;
    const after = Date.now();
    expect(both.days.map((d) => d.date)).toEqual([today, tomorrowIso()]);
    expect(Date.parse(both.serverTime)).toBeGreaterThanOrEqual(before);
    expect(Date.parse(both.serverTime)).toBeLessThanOrEqual(after);
    // The same date for from and to still gives that day, so both ends of the range are inclusive.
    const onlyToday = (await readDay(office(), token, today, today)).body as DayPayload;
    expect(onlyToday.days.map((d) => d.date)).toEqual([today]);
    // A range with only one end is refused with 400 and not taken as open-ended.
    const missing = await call(crew(office(), 'day?from=2026-05-01'), { token });
    expect(missing.status).toBe(400);
  });

  test('serves the demo pay for the member', async () => {
    const token = await testOfficeToken(office());
    const pay = await call(crew(office(), 'pay'), { token });
    // The total is text with two decimals, so the number 975 would not match.
    expect(pay.body).toMatchObject({ me: DEMO_USER, total: '975.00', movesWithoutRate: 1 });
  });
});

describe('events', () => {
  test('takes each event once, accepts a repeat again, and keeps arrival order', async () => {
    const token = await testOfficeToken(office());
    // The three events have the same content and differ by clientUuid alone, which shows that
    // repeats are recognised by id and not by what they say.
    const [a, b, c] = [1, 2, 3].map(() =>
      officeEvent({ type: 'note', text: 'hi' }, { fileId: 'demo-file-1041' }),
    );
    const first = (await postEvents(office(), token, [a, b])).body as EventsAnswer;
    expect(first).toEqual({
      accepted: [a.clientUuid, b.clientUuid],
      rejected: [],
      serverTime: expect.any(String),
    });
    // b goes out a second time and is accepted again, yet four sent events leave three stored. A
    // client that lost the first answer can therefore resend its batch.
    const second = (await postEvents(office(), token, [b, c])).body as EventsAnswer;
    expect(second.accepted).toEqual([b.clientUuid, c.clientUuid]);
    const stored = office().control.events();
    expect(stored.map((s) => s.event.clientUuid)).toEqual([
      a.clientUuid,
      b.clientUuid,
      c.clientUuid,
    ]);
    expect(stored[0]).toMatchObject({ event: a, memberId: DEMO_USER.id });
  });

  test('refuses a malformed event and a batch it cannot answer', async () => {
    const token = await testOfficeToken(office());
    const good = officeEvent({ type: 'note', text: 'fine' });
    // The second event has an id but lacks the other required fields, so it can be rejected by
    // name while the good one beside it is taken.
    const answer = await postEvents(office(), token, [
      good,
      { clientUuid: 'broken-1', kind: 'note' },
    ]);
    expect(answer.body).toMatchObject({
      accepted: [good.clientUuid],
      rejected: [{ clientUuid: 'broken-1', reason: MALFORMED_EVENT_REASON }],
    });
    // Without a clientUuid the event cannot be named in accepted or rejected, so the request as a
    // whole gets a 400.
    expect((await postEvents(office(), token, [{ kind: 'note' }])).status).toBe(400);
    expect((await call(crew(office(), 'events'), { body: { events: 'x' }, token })).status).toBe(
      400,
    );
    // The one left is the good event; the rejected one and the two refused requests stored
    // nothing.
    expect(office().control.events()).toHaveLength(1);
  });

  test('shows accepted completions, corrections, ticks, answers and days off in later reads', async () => {
    const token = await testOfficeToken(office());
    const job = { fileId: 'demo-file-1041' };
    const completeA1 = officeEvent(
      { type: 'step_complete' },
      { ...job, stepId: 'a-1', stopId: 'a-pickup' },
    );
    const completeA2 = officeEvent(
      { type: 'step_complete' },
      { ...job, stepId: 'a-2', stopId: 'a-pickup' },
    );
    const correctA2 = officeEvent(
      { type: 'step_correction', note: null },
      { ...job, stepId: 'a-2' },
    );
    const tick = officeEvent(
      { type: 'inventory_tick', inventoryItemId: 'a-i7', ticked: true },
      job,
    );
    // deviceAt is fixed here so that the time on the answer can be compared exactly below; it is
    // taken from the event, not from the office's clock.
    const decline = officeEvent(
      { type: 'job_declined', reason: 'job_too_big', note: 'Two men short' },
      { fileId: 'demo-file-1044', deviceAt: '2026-05-04T13:00:00.000Z' },
    );
    // Five days ahead lies beyond the demo's two days, so this date can show up only through the
    // off mark.
    const dayOff = shiftIso(todayIso(), 5);
    const off = officeEvent({ type: 'off_duty', date: dayOff, off: true });
    // Three posts in a row fix the arrival order: a-2 is completed in the second and corrected in
    // the third.
    const answer = (await postEvents(office(), token, [completeA1, decline, off]))
      .body as EventsAnswer;
    await postEvents(office(), token, [completeA2, tick]);
    await postEvents(office(), token, [correctA2]);

    const day = (await readDay(office(), token)).body as DayPayload;
    const jobA = jobIn(day, 'demo-file-1041');
    // completedAt equals the serverTime of the batch that carried the event, because one clock
    // reading serves the whole batch.
    expect(jobA.steps[0]).toMatchObject({ completed: true, completedAt: answer.serverTime });
    // The correction arrived last, so it undoes the completion and clears the time with it.
    expect(jobA.steps[1]).toMatchObject({ completed: false, completedAt: null });
    expect(jobA.inventory.find((i) => i.id === 'a-i7')?.ticked).toBe(true);
    expect(jobIn(day, 'demo-file-1044').myAnswer).toEqual({
      state: 'declined',
      reason: 'job_too_big',
      note: 'Two men short',
      at: '2026-05-04T13:00:00.000Z',
    });
    // The day off becomes a row of its own after the demo days, while today and tomorrow keep
    // false, as a mark touches only its own date.
    expect(day.days.map((d) => [d.date, d.offDuty])).toEqual([
      [todayIso(), false],
      [tomorrowIso(), false],
      [dayOff, true],
    ]);
  });
});

describe('uploads', () => {
  test('keeps the parts in order with the bytes, and takes a repeat once with the same id', async () => {
    const token = await testOfficeToken(office());
    // 0xff is never valid in UTF-8, so these bytes would come back changed if they passed through
    // text on the way.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x10]);
    const first = await call(crew(office(), 'uploads'), {
      form: uploadForm('cap-1', bytes),
      token,
    });
    const again = await call(crew(office(), 'uploads'), {
      form: uploadForm('cap-1', bytes),
      token,
    });
    expect(first.status).toBe(200);
    // Upload ids are random, so equal bodies mean that the repeat found the first upload and did
    // not make a second.
    expect(again.body).toEqual(first.body);
    const [stored, ...others] = office().control.uploads();
    expect(others).toEqual([]);
    // Arrays are compared element by element here, so parts checks the order of the names as well.
    expect(stored).toMatchObject({
      uploadId: (first.body as { uploadId: string }).uploadId,
      clientUuid: 'cap-1',
      fileId: 'demo-file-1041',
      kind: 'photo',
      fileName: 'photo-1041-cap-1.jpg',
      mimeType: 'image/jpeg',
      parts: ['file', 'fileId', 'kind', 'clientUuid'],
      memberId: DEMO_USER.id,
    });
    expect(stored.bytes.equals(bytes)).toBe(true);
  });

  test('refuses a form without its file or ids', async () => {
    const token = await testOfficeToken(office());
    const form = new FormData();
    form.append('fileId', 'demo-file-1041');
    // This form has only a fileId, and the next request is JSON, which the multipart parser
    // refuses; both end in the same 400.
    expect((await call(crew(office(), 'uploads'), { form, token })).status).toBe(400);
    expect((await call(crew(office(), 'uploads'), { body: {}, token })).status).toBe(400);
  });
});

describe('the web preview', () => {
  test('answers the CORS preflight and sends CORS headers on answers', async () => {
    // A browser sends the preflight without a token, so it has to be answered without the token
    // check.
    const preflight = await fetch(crew(office(), 'day'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');
    // No token is sent on purpose: a refusal must carry the CORS header too, or a page in the
    // browser could not read it.
    const answer = await call(crew(office(), 'pay'));
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});
