/*
 * Runs the test office over HTTP and checks that its faults, refusals and company changes reach a
 * client as they should. A test usually signs in for a token, arms something through the control,
 * sends ordinary crew calls, then compares the answers with what the office stored. The token
 * comes first because an inactive company refuses sign-in and expiry ends the tokens handed out
 * before it. The later groups steer the same control over HTTP and check which callers it answers.
 */
import type { IncomingMessage } from 'node:http';

import type { DayPayload } from '../src/office/records';
import { setUpTestOffice, testOfficeToken } from '../testing/testOffice';
import { CONTROL_REFUSED } from './control';
import { fromLoopback } from './httpParts';
import { call, crew, officeEvent, postEvents, readDay, uploadForm } from './testClient';

const context = setUpTestOffice();
/**
 * Read through a function, so a test takes the office held in `context` when it runs, not when the
 * file loads.
 */
const office = () => context.office;
/**
 * Each call builds a new event with its own clientUuid; a test that compares ids keeps the event
 * in a variable.
 */
const note = () => officeEvent({ type: 'note', text: 'kept' }, { fileId: 'demo-file-1041' });

describe('canned answers', () => {
  test('answer a route once with a status and body, then the office answers again', async () => {
    const token = await testOfficeToken(office());
    // With no `times`, the fault is used up by one request: the first pay call gets 429 and the
    // second 200.
    office().control.fault({ route: 'pay', status: 429, body: { reason: 'slow down' } });
    expect(await call(crew(office(), 'pay'), { token })).toMatchObject({
      status: 429,
      body: { reason: 'slow down' },
    });
    expect((await call(crew(office(), 'pay'), { token })).status).toBe(200);
  });

  test('answer until cleared, with raw text, and store nothing', async () => {
    const token = await testOfficeToken(office());
    // `times: 0` sets no limit, so all three posts fail until `clear()`. `text` goes out as it
    // stands, which gives the client a body that is not JSON.
    office().control.fault({ route: 'events', status: 500, text: '<html>oops</html>', times: 0 });
    for (let i = 0; i < 3; i += 1) {
      expect(await postEvents(office(), token, [note()])).toMatchObject({
        status: 500,
        body: '<html>oops</html>',
      });
    }
    // Checked before the fault is cleared, since the post that succeeds afterwards stores an event
    // of its own.
    expect(office().control.events()).toEqual([]);
    office().control.clear();
    expect((await postEvents(office(), token, [note()])).status).toBe(200);
  });

  test('a body without a status is a 200, and faults of other routes wait their turn', async () => {
    const token = await testOfficeToken(office());
    // The two uses are counted per route: a day read takes one, the pay call between spends only
    // the pay fault, the next day read takes the last, and the third gets the real two days.
    office().control.fault({ route: 'day', body: { days: 'not a list' }, times: 2 });
    office().control.fault({ route: 'pay', status: 503 });
    expect(await readDay(office(), token)).toMatchObject({
      status: 200,
      body: { days: 'not a list' },
    });
    expect((await call(crew(office(), 'pay'), { token })).status).toBe(503);
    expect((await readDay(office(), token)).body).toEqual({ days: 'not a list' });
    expect(((await readDay(office(), token)).body as DayPayload).days).toHaveLength(2);
  });
});

describe('slow answers and dropped connections', () => {
  test('a delay holds the headers back past a client time limit; the office did its work', async () => {
    const token = await testOfficeToken(office());
    // The headers wait 400 ms but the client gives up after 80 ms, so the fetch rejects with no
    // answer at all.
    office().control.fault({ route: 'events', delayMs: 400 });
    const event = note();
    await expect(
      fetch(crew(office(), 'events'), {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ events: [event] }),
        signal: AbortSignal.timeout(80),
      }),
    ).rejects.toThrow();
    // This runs long before the 400 ms are over, so the event must have been stored before the
    // wait. A client that timed out cannot conclude that its event was lost.
    expect(
      office()
        .control.events()
        .map((s) => s.event.clientUuid),
    ).toEqual([event.clientUuid]);
  });

  test('a body delay sends the headers first and the body later', async () => {
    const token = await testOfficeToken(office());
    office().control.fault({ route: 'pay', bodyDelayMs: 250 });
    // `fetch` resolves once the headers are in, so the status can be checked while the body is
    // still held back.
    const response = await fetch(crew(office(), 'pay'), {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(200);
    // A response body can be read only once, so this one promise serves both the race and the
    // final parse.
    const body = response.text();
    // Well inside the delay, the body has still not come; then it does, whole.
    const first = await Promise.race([
      body.then(() => 'body'),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 50)),
    ]);
    expect(first).toBe('still waiting');
    expect(JSON.parse(await body).total).toBe('975.00');
  });

  // The client sees the same failed call in both cases; only the office's store tells them apart.
  // `as const` keeps the first column as the literals 'before' and 'after' instead of a plain
  // string.
  test.each([
    ['before', 0],
    ['after', 1],
  ] as const)('dropping %s storing leaves %i stored events', async (drop, storedCount) => {
    const token = await testOfficeToken(office());
    office().control.fault({ route: 'events', drop });
    await expect(postEvents(office(), token, [note()])).rejects.toThrow();
    expect(office().control.events()).toHaveLength(storedCount);
  });

  test('dropping an upload after storing keeps the file, and the repeat gets the same id', async () => {
    const token = await testOfficeToken(office());
    office().control.fault({ route: 'uploads', drop: 'after' });
    await expect(
      call(crew(office(), 'uploads'), { form: uploadForm('cap-9'), token }),
    ).rejects.toThrow();
    // The client never received the id, so it is read from the office's store.
    const [stored] = office().control.uploads();
    // The drop covered one request, so this repeat gets through. Sending 'cap-9' again is what
    // ties it to the stored file.
    const repeat = await call(crew(office(), 'uploads'), { form: uploadForm('cap-9'), token });
    expect(repeat.body).toEqual({ uploadId: stored.uploadId });
  });
});

describe('batches and refusals', () => {
  test('accepts only part of a batch and leaves the rest unanswered', async () => {
    const token = await testOfficeToken(office());
    const events = [note(), note(), note()];
    office().control.fault({ route: 'events', acceptOnly: 1 });
    const answer = await postEvents(office(), token, events);
    // The other two events are in neither list, so a client has to treat them as still unsent.
    expect(answer.body).toMatchObject({ accepted: [events[0].clientUuid], rejected: [] });
    expect(office().control.events()).toHaveLength(1);
  });

  test('refuses chosen events by id or kind with a reason, until cleared', async () => {
    const token = await testOfficeToken(office());
    const [byId, byKind, kept] = [
      note(),
      officeEvent({ type: 'off_duty', date: '2026-05-04', off: true }),
      note(),
    ];
    office().control.refuse({ clientUuid: byId.clientUuid, reason: 'Job is closed' });
    office().control.refuse({ kind: 'off_duty', reason: 'Ask the office' });
    // A second round shows that refusals, unlike a fault without `times`, are not used up by a
    // request.
    for (let i = 0; i < 2; i += 1) {
      expect((await postEvents(office(), token, [byId, byKind, kept])).body).toMatchObject({
        accepted: [kept.clientUuid],
        rejected: [
          { clientUuid: byId.clientUuid, reason: 'Job is closed' },
          { clientUuid: byKind.clientUuid, reason: 'Ask the office' },
        ],
      });
    }
    // The kept event was accepted in both rounds but is stored once: a repeated clientUuid is
    // acknowledged without a second copy.
    expect(
      office()
        .control.events()
        .map((s) => s.event.clientUuid),
    ).toEqual([kept.clientUuid]);
    office().control.clear();
    // The same event now passes, so an earlier refusal leaves no mark on its clientUuid.
    expect((await postEvents(office(), token, [byId])).body).toMatchObject({
      accepted: [byId.clientUuid],
    });
  });
});

describe('company changes', () => {
  test('a moved company answers 404 at the old address and resolves to the new one', async () => {
    const token = await testOfficeToken(office());
    const oldBase = office().baseUrl;
    const newBase = office().control.move();
    expect(newBase).not.toBe(oldBase);
    expect((await call(`${oldBase}/api/crew/pay`, { token })).status).toBe(404);
    expect((await call(`${newBase}/api/crew/pay`, { token })).status).toBe(200);
    // Asked at the origin, outside both base URLs and without a token, so a client that knows only
    // the company code can find the new address.
    const resolved = await call(`${office().origin}/api/crew/resolve`, {
      body: { code: office().code },
    });
    expect(resolved.body).toEqual({ baseUrl: newBase });
  });

  test('an inactive company refuses sign-in and every member call with company_inactive', async () => {
    const token = await testOfficeToken(office());
    office().control.setActive(false);
    const signIn = await call(crew(office(), 'sign-in'), {
      body: { email: 'dale@example.test', password: 'secret' },
    });
    expect(signIn).toMatchObject({ status: 403, body: { reason: 'company_inactive' } });
    expect(await readDay(office(), token)).toMatchObject({
      status: 403,
      body: { reason: 'company_inactive' },
    });
  });

  test('expired tokens answer 401 until the member signs in again', async () => {
    const token = await testOfficeToken(office());
    office().control.expireTokens();
    expect((await readDay(office(), token)).status).toBe(401);
    // Expiry ends only the tokens handed out before it; a new sign-in works at once.
    expect((await readDay(office(), await testOfficeToken(office()))).status).toBe(200);
  });

  test('raised app versions show in the day read', async () => {
    const token = await testOfficeToken(office());
    // `latestAppVersion` is not passed and keeps its 1.0.0, while an explicit null for
    // `downloadUrl` is kept as null.
    office().control.setVersions({ minAppVersion: '2.0.0', downloadUrl: null });
    expect((await readDay(office(), token)).body).toMatchObject({
      minAppVersion: '2.0.0',
      latestAppVersion: '1.0.0',
      downloadUrl: null,
    });
  });

  test('reset brings back a fresh office at the first address', async () => {
    const token = await testOfficeToken(office());
    const firstBase = office().baseUrl;
    await postEvents(office(), token, [note()]);
    office().control.move();
    office().control.reset();
    expect(office().baseUrl).toBe(firstBase);
    expect(office().control.events()).toEqual([]);
    // Reset also forgets sign-ins, so the token from before it stops working.
    expect((await readDay(office(), token)).status).toBe(401);
  });
});

describe('the control interface over HTTP', () => {
  // The handler picks its action by method and path, so a read is sent without a body, and an
  // action that needs no input still gets `{}` to go out as a POST.
  const control = (path: string, body?: unknown) =>
    call(`${office().origin}/__control/${path}`, body === undefined ? {} : { body });

  test('arms faults, moves the company and reads what the office stored', async () => {
    const token = await testOfficeToken(office());
    expect((await control('fault', { route: 'pay', status: 418 })).status).toBe(200);
    expect((await call(crew(office(), 'pay'), { token })).status).toBe(418);
    const event = note();
    await postEvents(office(), token, [event]);
    await call(crew(office(), 'uploads'), { form: uploadForm('cap-3', Buffer.from('abc')), token });
    expect((await control('events')).body).toMatchObject([{ event }]);
    // JSON cannot carry raw bytes, so the handler swaps each upload's `bytes` for a base64 string.
    expect((await control('uploads')).body).toMatchObject([
      { clientUuid: 'cap-3', base64: Buffer.from('abc').toString('base64') },
    ]);
    const moved = (await control('move', {})).body as { baseUrl: string };
    expect((await control('info')).body).toEqual({
      origin: office().origin,
      code: office().code,
      baseUrl: moved.baseUrl,
    });
    const logged = (await control('requests')).body as { route: string | null }[];
    // The sign-in comes from fetching the token. The control calls made in between are not in the
    // log.
    expect(logged.map((r) => r.route)).toEqual(['sign-in', 'pay', 'events', 'uploads']);
  });

  test('refuses events, sets versions and the company, resets, expires tokens, and rejects the unknown', async () => {
    const token = await testOfficeToken(office());
    await control('refuse', { kind: 'note', reason: 'No notes today' });
    expect((await postEvents(office(), token, [note()])).body).toMatchObject({
      rejected: [{ reason: 'No notes today' }],
    });
    await control('clear', {});
    expect((await postEvents(office(), token, [note()])).body).toMatchObject({ rejected: [] });
    await control('versions', { minAppVersion: '3.1.0' });
    expect((await readDay(office(), token)).body).toMatchObject({ minAppVersion: '3.1.0' });
    await control('company', { active: false });
    expect((await readDay(office(), token)).status).toBe(403);
    // Reset also makes the company active again; without it the next sign-in would be refused.
    await control('reset', {});
    const fresh = await testOfficeToken(office());
    expect((await readDay(office(), fresh)).status).toBe(200);
    await control('expire-tokens', {});
    expect((await call(crew(office(), 'pay'), { token: fresh })).status).toBe(401);
    // Three ways to a 400: a route that is not known, a value of the wrong type, and an action
    // that does not exist.
    expect((await control('fault', { route: 'nowhere' })).status).toBe(400);
    expect((await control('company', { active: 'no' })).status).toBe(400);
    expect((await control('teleport', {})).status).toBe(400);
  });

  test('refuses a web page, even one on this machine, and gives no page a CORS grant', async () => {
    const fromPage = { Origin: 'http://localhost:8081' };
    const preflight = await fetch(`${office().origin}/__control/reset`, {
      method: 'OPTIONS',
      headers: { ...fromPage, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // Puts exactly one request in the log, which the count at the end relies on.
    await testOfficeToken(office());
    const read = await fetch(`${office().origin}/__control/requests`, { headers: fromPage });
    expect(read.status).toBe(403);
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
    expect(await read.json()).toEqual({ reason: CONTROL_REFUSED });
    const base = office().baseUrl;
    // A browser sends a text/plain POST without a preflight, so the refusal has to come from the
    // request's own Origin header.
    const moved = await fetch(`${office().origin}/__control/move`, {
      method: 'POST',
      headers: { ...fromPage, 'Content-Type': 'text/plain' },
      body: '{}',
    });
    expect(moved.status).toBe(403);
    expect(office().baseUrl).toBe(base);
    // Still just the sign-in: the refused calls neither cleared the log nor were added to it.
    expect(office().control.requests()).toHaveLength(1);
    expect((await control('info')).headers.get('access-control-allow-origin')).toBeNull();
  });

  // An IPv4 caller can show up in its IPv6-mapped form, so both spellings are tried. A socket with
  // no address counts as not loopback.
  test.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.0.2.7', false],
    ['::ffff:192.0.2.7', false],
    [undefined, false],
  ])('counts a caller at %s as loopback: %s', (remoteAddress, loopback) => {
    expect(fromLoopback({ socket: { remoteAddress } } as unknown as IncomingMessage)).toBe(
      loopback,
    );
  });
});
