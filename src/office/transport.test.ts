import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { installMemoryPlatform, type MemoryPlatform } from '../../testing/memoryPlatform';
import { setUpTestOffice, testOfficeToken } from '../../testing/testOffice';
import type { Fault } from '../../test-office/faults';
import { ApiError } from './apiError';
import { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from './buildSettings';
import { jsonRequest, uploadRequest } from './transport';

// A body limit short enough to wait out here; the real one is checked below.
jest.mock('./buildSettings', () => ({
  ...jest.requireActual('./buildSettings'),
  BODY_TIMEOUT_MS: 1000,
}));

const context = setUpTestOffice();
const office = () => context.office;
let phone: MemoryPlatform;

beforeEach(() => {
  phone = installMemoryPlatform();
});

const payUrl = () => `${office().baseUrl}/api/crew/pay`;

interface Failure {
  kind: ApiError['kind'];
  message: string;
  status?: number;
}

/** The expected failure; toEqual holds a failure with a status to having none when none is given. */
function failure(kind: Failure['kind'], message: string, status?: number): Failure {
  return { kind, message, status };
}

/** How the call failed; it must fail with an ApiError. */
async function failureOf(promise: Promise<unknown>): Promise<Failure> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    const { kind, message, status } = error as ApiError;
    return { kind, message, status };
  }
  throw new Error('expected the call to fail');
}

test('the time limits are 8 seconds for JSON, 32 for uploads and 32 for reading a body', () => {
  expect(REQUEST_TIMEOUT_MS).toBe(8000);
  expect(UPLOAD_TIMEOUT_MS).toBe(32000);
  expect(jest.requireActual('./buildSettings').BODY_TIMEOUT_MS).toBe(32000);
});

describe('an answer whose body never ends', () => {
  const stalls = async (status: number) =>
    bareServer((res) => {
      res.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"reason":');
    });

  test.each([
    ['a JSON answer', 200, (url: string) => jsonRequest(url), failure('timeout', 'Timed out')],
    [
      'an upload answer',
      200,
      (url: string) => uploadRequest(url, new FormData(), 't'),
      failure('timeout', 'Timed out'),
    ],
    [
      'a refusal, keeping its status',
      429,
      (url: string) => jsonRequest(url),
      failure('rate_limited', 'Request failed (429)', 429),
    ],
  ])('%s ends once the body limit has passed', async (_name, status, call, expected) => {
    const bare = await stalls(status);
    try {
      expect(await failureOf(call(bare.url))).toEqual(expected);
    } finally {
      await bare.close();
    }
  });
});

describe('jsonRequest', () => {
  test('fails at once when the phone is offline, and sends nothing', async () => {
    phone.setOnline(false);
    expect(await failureOf(jsonRequest(payUrl()))).toEqual(failure('offline', 'No connection'));
    expect(await failureOf(uploadRequest(payUrl(), new FormData(), 't'))).toEqual(
      failure('offline', 'No connection'),
    );
    expect(office().control.requests()).toEqual([]);
  });

  test('sends when the connectivity query fails, and leaves the request to fail on its own', async () => {
    phone.failConnectivityQuery();
    await expect(jsonRequest(payUrl())).rejects.toMatchObject({
      kind: 'unauthorized',
      status: 401,
    });
    expect(office().control.requests()).toHaveLength(1);
  });

  test('sends the standard headers, the token and the JSON body', async () => {
    const token = await testOfficeToken(office());
    const pay = await jsonRequest<{ total: string }>(payUrl(), { token });
    expect(pay.total).toBe('975.00');
    await jsonRequest(`${office().baseUrl}/api/crew/events`, {
      method: 'POST',
      body: { events: [] },
      token,
    });
    const [, read, post] = office().control.requests();
    expect(read.headers).toMatchObject({
      accept: 'application/json',
      authorization: `Bearer ${token}`,
    });
    expect(read.headers['content-type']).toBeUndefined();
    expect(post).toMatchObject({ method: 'POST', headers: { 'content-type': 'application/json' } });
  });

  test('times out when the headers do not come within the limit', async () => {
    office().control.fault({ route: 'pay', delayMs: 500 });
    expect(await failureOf(jsonRequest(payUrl(), { timeoutMs: 100 }))).toEqual(
      failure('timeout', 'Timed out'),
    );
  });

  test('does not cut a body that arrives after the headers', async () => {
    office().control.fault({ route: 'pay', status: 200, body: { late: true }, bodyDelayMs: 300 });
    await expect(jsonRequest(payUrl(), { timeoutMs: 100 })).resolves.toEqual({ late: true });
  });

  test('reads an empty successful answer as an empty record', async () => {
    office().control.fault({ route: 'pay', status: 200, text: '' });
    await expect(jsonRequest(payUrl())).resolves.toEqual({});
  });

  test.each<[string, Omit<Fault, 'route'>, Failure]>([
    [
      '200 that is not JSON',
      { status: 200, text: 'hello' },
      failure('server', 'Bad response from the server', 200),
    ],
    [
      '401 with a reason',
      { status: 401, body: { reason: 'Token gone' } },
      failure('unauthorized', 'Token gone', 401),
    ],
    [
      '401 with an empty reason',
      { status: 401, body: { reason: '' } },
      failure('unauthorized', '', 401),
    ],
    [
      '403 company_inactive',
      { status: 403, body: { reason: 'company_inactive' } },
      failure('company_inactive', 'company_inactive', 403),
    ],
    [
      '403 with another reason',
      { status: 403, body: { reason: 'Not yours' } },
      failure('server', 'Not yours', 403),
    ],
    ['403 without a body', { status: 403 }, failure('server', 'Request failed (403)', 403)],
    [
      '404',
      { status: 404, body: { reason: null } },
      failure('not_found', 'Request failed (404)', 404),
    ],
    ['429', { status: 429, body: {} }, failure('rate_limited', 'Request failed (429)', 429)],
    [
      '500 with HTML',
      { status: 500, text: '<html><body>Oops</body></html>' },
      failure('server', 'Request failed (500)', 500),
    ],
    [
      '502 with a reason that is not text',
      { status: 502, body: { reason: 7 } },
      failure('server', 'Request failed (502)', 502),
    ],
  ])('maps %s', async (_name, fault, expected) => {
    office().control.fault({ route: 'pay', ...fault });
    expect(await failureOf(jsonRequest(payUrl()))).toEqual(expected);
  });

  test('a dropped connection is no connection', async () => {
    office().control.fault({ route: 'pay', drop: 'before' });
    expect(await failureOf(jsonRequest(payUrl()))).toEqual(failure('offline', 'No connection'));
  });

  test('a refused connection is no connection', async () => {
    const closed = await bareServer(() => undefined);
    const url = closed.url;
    await closed.close();
    expect(await failureOf(jsonRequest(url))).toEqual(failure('offline', 'No connection'));
  });

  test('a connection lost while the body arrives is no connection', async () => {
    const bare = await bareServer((res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"par');
      setTimeout(() => res.socket?.destroy(), 20);
    });
    try {
      expect(await failureOf(jsonRequest(bare.url))).toEqual(failure('offline', 'No connection'));
    } finally {
      await bare.close();
    }
  });
});

describe('uploadRequest', () => {
  test('posts the form with the token and parses the answer', async () => {
    const token = await testOfficeToken(office());
    const form = new FormData();
    form.append('file', new File([Buffer.from('png!')], 'sig.png', { type: 'image/png' }));
    form.append('fileId', 'demo-file-1041');
    form.append('kind', 'signature');
    form.append('clientUuid', 'cap-1');
    const answer = await uploadRequest<{ uploadId: string }>(
      `${office().baseUrl}/api/crew/uploads`,
      form,
      token,
    );
    expect(answer.uploadId).toBe(office().control.uploads()[0].uploadId);
    const logged = office().control.requests()[1];
    expect(logged.headers).toMatchObject({
      accept: 'application/json',
      authorization: `Bearer ${token}`,
      'content-type': expect.stringMatching(/^multipart\/form-data; boundary=/),
    });
  });

  test.each([
    ['an empty body', ''],
    ['text that is not JSON', 'stored'],
  ])('fails on a successful answer with %s', async (_name, text) => {
    office().control.fault({ route: 'uploads', status: 200, text });
    const url = `${office().baseUrl}/api/crew/uploads`;
    expect(await failureOf(uploadRequest(url, new FormData(), 't'))).toEqual(
      failure('server', 'Bad response from the server', 200),
    );
  });

  test('maps failed answers and time-outs as JSON requests do', async () => {
    const url = `${office().baseUrl}/api/crew/uploads`;
    office().control.fault({ route: 'uploads', status: 401, body: { reason: 'Sign in' } });
    expect(await failureOf(uploadRequest(url, new FormData(), 't'))).toEqual(
      failure('unauthorized', 'Sign in', 401),
    );
    office().control.fault({ route: 'uploads', status: 200, body: {}, delayMs: 500 });
    expect(await failureOf(uploadRequest(url, new FormData(), 't', { timeoutMs: 100 }))).toEqual(
      failure('timeout', 'Timed out'),
    );
  });
});

/** A loopback server for answers the test office does not give. */
async function bareServer(
  answer: (res: import('node:http').ServerResponse) => void,
): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((_req, res) => answer(res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
