import { installMemoryPlatform, type MemoryPlatform } from '../../testing/memoryPlatform';
import { testEvent } from '../../testing/syncFixtures';
import { shiftIso } from '../rules/dates';
import { moneyIsStale } from '../rules/money';
import { api } from './api';
import { DEMO_BASE_URL, DEMO_COMPANY_CODE, DEMO_USER } from './demoData';
import { MOCK_HINT } from './demoHints';
import { DEMO_DELAY_MS, DEMO_TOKEN, mockApi } from './mockApi';
import type { SignInRequest } from './officeApi';

jest.mock('./settings', () => ({ ...jest.requireActual('./settings'), USE_MOCK: true }));

// A Monday afternoon, phone time.
const NOW = new Date(2026, 4, 4, 15, 0, 0);
const TODAY = '2026-05-04';
const TOMORROW = '2026-05-05';
/** When the demo office answers: after its wait. */
const ANSWER_AT = new Date(NOW.getTime() + DEMO_DELAY_MS);
let phone: MemoryPlatform;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  phone = installMemoryPlatform();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets the demo office's wait run out, and answers what the call gave. */
async function answered<T>(call: Promise<T>): Promise<T> {
  const [result] = await Promise.allSettled([call, jest.advanceTimersByTimeAsync(DEMO_DELAY_MS)]);
  if (result.status === 'rejected') throw result.reason;
  return result.value;
}

function signIn(email: string, password: string) {
  const request: SignInRequest = {
    email,
    password,
    device: { platform: 'android', model: null, osVersion: '14', appVersion: '1.0.0' },
  };
  return mockApi.signIn('', request);
}

const calls = {
  resolve: () => mockApi.resolve(DEMO_COMPANY_CODE),
  signIn: () => signIn('dale@example.test', 'pw'),
  getDay: () => mockApi.getDay('', '', TODAY, TOMORROW),
  getPay: () => mockApi.getPay('', ''),
  postEvents: () => mockApi.postEvents('', '', { events: [] }),
  upload: () =>
    mockApi.upload('', '', {
      fileId: 'f',
      kind: 'photo',
      uri: 'memory://x',
      clientUuid: 'c-1',
      mimeType: 'image/jpeg',
      fileName: 'x.jpg',
    }),
};

test('a demo build answers every office call with the demo office', () => {
  expect(api).toBe(mockApi);
});

test('the hint names the demo code and the password rule', () => {
  expect(MOCK_HINT).toEqual({
    code: 'willowbay5839',
    email: expect.stringContaining('@'),
    password: 'anything except the word bogus',
  });
  expect(MOCK_HINT.email).not.toContain('inactive');
});

describe.each(Object.entries(calls))('%s', (_name, call) => {
  test('answers only after the 400 ms wait', async () => {
    let settled = false;
    const pending = call().finally(() => {
      settled = true;
    });
    await jest.advanceTimersByTimeAsync(DEMO_DELAY_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toBeDefined();
  });

  test('fails at once as offline, without waiting, when the phone is offline', async () => {
    phone.setOnline(false);
    const error = await call().catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'ApiError', kind: 'offline', message: 'No connection' });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('pairing and sign-in', () => {
  test('only the demo code resolves', async () => {
    expect(await answered(mockApi.resolve(DEMO_COMPANY_CODE))).toEqual({ baseUrl: DEMO_BASE_URL });
    const unknown = answered(mockApi.resolve('willowbay5838')).catch((e: unknown) => e);
    expect(await unknown).toMatchObject({ kind: 'not_found', message: '', status: 404 });
  });

  test.each([
    ['the refused password', 'dale@example.test', 'bogus', 'unauthorized', '', 401],
    ['an empty password', 'dale@example.test', '', 'unauthorized', '', 401],
    ['a blank e-mail', '   ', 'pw', 'unauthorized', '', 401],
    ['an inactive e-mail', 'Crew@InActive.test', 'pw', 'company_inactive', 'company_inactive', 403],
    ['the refused password over inactive', 'inactive@x.test', 'bogus', 'unauthorized', '', 401],
  ])('refuses %s', async (_name, email, password, kind, message, status) => {
    const error = await answered(signIn(email, password)).catch((e: unknown) => e);
    expect(error).toMatchObject({ kind, message, status });
  });

  test('signs anyone else in as the demo member for 180 days', async () => {
    expect(await answered(signIn(' someone@example.test ', 'bogus2'))).toEqual({
      token: DEMO_TOKEN,
      expiresAt: new Date(ANSWER_AT.getTime() + 15552000000).toISOString(),
      user: DEMO_USER,
    });
  });
});

describe('day reads', () => {
  const dates = (from: string, to: string) =>
    answered(mockApi.getDay('', '', from, to)).then((day) => day.days.map((d) => d.date));

  test('gives only the demo days within the range asked', async () => {
    expect(await dates(shiftIso(TODAY, -1), shiftIso(TODAY, 2))).toEqual([TODAY, TOMORROW]);
    expect(await dates(TOMORROW, TOMORROW)).toEqual([TOMORROW]);
    expect(await dates('2026-06-01', '2026-06-30')).toEqual([]);
  });

  test("uses the phone's today and tomorrow and the demo versions", async () => {
    const day = await answered(mockApi.getDay('', '', TODAY, TODAY));
    expect(day).toMatchObject({
      serverTime: ANSWER_AT.toISOString(),
      today: TODAY,
      tomorrow: TOMORROW,
      minAppVersion: '1.0.0',
      latestAppVersion: '1.0.0',
      downloadUrl: `${DEMO_BASE_URL}/settings/crew-app`,
      me: DEMO_USER,
    });
  });

  test('the first job money is stale as soon as it is read; the others are not', async () => {
    const day = await answered(mockApi.getDay('', '', TODAY, TOMORROW));
    const jobs = day.days.flatMap((d) => d.jobs);
    expect(jobs.map((job) => moneyIsStale(job.money, NOW.getTime()))).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  test('exercises every money verdict, warning severity and inventory grouping', async () => {
    const day = await answered(mockApi.getDay('', '', TODAY, TOMORROW));
    const [a, b, c, d] = day.days.flatMap((each) => each.jobs);
    expect([a, b, c, d].map((job) => job.money.verdict)).toEqual([
      'collect',
      'nothing',
      'on_parent',
      'collect',
    ]);
    expect([a, b, c, d].map((job) => job.worstWarning)).toEqual(['bad', 'bad', 'watch', null]);
    expect(c).toMatchObject({ isCoJob: true, parentFileId: a.fileId, estimatedCuFt: null });
    expect(c.money).toMatchObject({ collectOnFileId: a.fileId, amountDue: a.money.amountDue });
    expect(new Set(a.inventory.map((item) => item.room)).size).toBe(3);
    expect(b.inventory.every((item) => item.room === null)).toBe(true);
    expect(b.phones[1].label).not.toBeNull();
    expect(a.steps.map((step) => step.buttonLabel)).toEqual([
      'ON MY WAY',
      'ARRIVED',
      'LOADED',
      'ARRIVED AT DELIVERY',
      'COLLECT {amount}',
      'UNLOADED',
      'GET SIGNATURE',
      'DONE',
    ]);
    for (const job of [a, b, c, d]) {
      expect(job.myAnswer).toBeNull();
      expect(job.steps.slice(0, -1).every((step) => step.stopId !== null)).toBe(true);
      expect(job.steps[job.steps.length - 1].stopId).toBeNull();
      expect(job.steps.some((step) => step.completed)).toBe(false);
    }
  });
});

test('pay covers the month so far, with a rated move and one without a rate', async () => {
  const pay = await answered(mockApi.getPay('', ''));
  expect(pay).toMatchObject({
    serverTime: ANSWER_AT.toISOString(),
    from: '2026-05-01',
    to: TODAY,
    me: DEMO_USER,
    total: '975.00',
    movesWithoutRate: 1,
  });
  const [rated, unrated] = pay.moves;
  expect(rated).toMatchObject({ day: '2026-05-02', total: '975.00' });
  expect(rated.parts[0].charges.map((charge) => charge.counted)).toEqual([
    true,
    false,
    false,
    false,
  ]);
  expect(rated.parts[0].workings.map((working) => [working.kind, working.value])).toEqual([
    ['money', '2400.00'],
    ['plain', '35%'],
    ['money', '840.00'],
    ['money', '135.00'],
  ]);
  expect(unrated).toMatchObject({ day: '2026-04-29', total: null });
  expect(unrated.parts[0]).toMatchObject({
    total: null,
    workings: [],
    noRateNote: expect.any(String),
  });
});

test('events are all accepted in the order given, and uploads get demo ids', async () => {
  const events = [testEvent('f-1'), testEvent(null), testEvent('f-2')];
  expect(await answered(mockApi.postEvents('', '', { events }))).toEqual({
    accepted: events.map((event) => event.clientUuid),
    rejected: [],
    serverTime: ANSWER_AT.toISOString(),
  });
  expect(await answered(calls.upload())).toEqual({ uploadId: 'mock-upload-c-1' });
});
