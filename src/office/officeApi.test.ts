import { installMemoryPlatform, type MemoryPlatform } from '../../testing/memoryPlatform';
import { setUpTestOffice, testOfficeToken } from '../../testing/testOffice';
import { demoDayPayload, DEMO_USER } from './demoData';
import { liveApi, type SignInRequest, type UploadFile } from './officeApi';

const BAD_RESPONSE_MESSAGE = 'Bad response from the server';

jest.mock('./settings', () => require('../../testing/testOffice').testOfficeSettings());

const context = setUpTestOffice();
const office = () => context.office;
let phone: MemoryPlatform;

beforeEach(() => {
  phone = installMemoryPlatform();
});

const signInRequest: SignInRequest = {
  email: 'dale@example.test',
  password: 'hunter 2 ',
  device: { platform: 'android', model: null, osVersion: '14', appVersion: '1.0.0' },
};

async function photo(bytes: Buffer, clientUuid = 'cap-1'): Promise<UploadFile> {
  const fileName = `photo-1041-${clientUuid}.jpg`;
  const uri = await phone.files.writeBase64(bytes.toString('base64'), fileName);
  return {
    fileId: 'demo-file-1041',
    kind: 'photo',
    uri,
    clientUuid,
    mimeType: 'image/jpeg',
    fileName,
  };
}

describe('resolve and sign-in', () => {
  test('resolve turns the company code into the base URL at the resolve service', async () => {
    await expect(liveApi.resolve(office().code)).resolves.toEqual({ baseUrl: office().baseUrl });
    await expect(liveApi.resolve('unknown1')).rejects.toMatchObject({
      kind: 'not_found',
      status: 404,
    });
    expect(office().control.requests()[0]).toMatchObject({
      method: 'POST',
      url: '/api/crew/resolve',
    });
  });

  test('sign-in posts the request as JSON and answers the token and member', async () => {
    const answer = await liveApi.signIn(office().baseUrl, signInRequest);
    expect(answer).toEqual({
      token: expect.any(String),
      expiresAt: expect.any(String),
      user: DEMO_USER,
    });
    await expect(
      liveApi.signIn(office().baseUrl, { ...signInRequest, password: 'bogus' }),
    ).rejects.toMatchObject({
      kind: 'unauthorized',
      status: 401,
    });
  });
});

describe('reads', () => {
  test('getDay asks for the range with each date encoded', async () => {
    const token = await testOfficeToken(office());
    await liveApi.getDay(office().baseUrl, token, '2026-05-01', '2026-05-31');
    await liveApi.getDay(office().baseUrl, token, '2026 05', 'a&b').catch(() => undefined);
    const [, may, odd] = office().control.requests();
    expect(office().origin + may.url).toBe(
      `${office().baseUrl}/api/crew/day?from=2026-05-01&to=2026-05-31`,
    );
    expect(odd.url).toMatch(/\/day\?from=2026%2005&to=a%26b$/);
  });

  test('getDay and getPay answer the records the office sent', async () => {
    const token = await testOfficeToken(office());
    const sent = demoDayPayload(new Date('2026-05-04T15:00:00.000Z'));
    office().control.fault({ route: 'day', body: sent });
    await expect(
      liveApi.getDay(office().baseUrl, token, '2026-05-01', '2026-05-31'),
    ).resolves.toEqual(sent);
    const pay = await liveApi.getPay(office().baseUrl, token);
    expect(pay).toMatchObject({ me: DEMO_USER, total: '975.00' });
  });

  test('an answer that is JSON but not the record asked for is a bad response', async () => {
    const token = await testOfficeToken(office());
    const noSteps = demoDayPayload(new Date());
    Reflect.deleteProperty(noSteps.days[0].jobs[0], 'steps');
    for (const body of [{ ...demoDayPayload(new Date()), days: 'today' }, noSteps, []]) {
      office().control.fault({ route: 'day', status: 200, body });
      await expect(
        liveApi.getDay(office().baseUrl, token, '2026-05-01', '2026-05-31'),
      ).rejects.toMatchObject({ kind: 'server', message: BAD_RESPONSE_MESSAGE, status: 200 });
    }
    office().control.fault({ route: 'pay', status: 200, body: { total: 975 } });
    await expect(liveApi.getPay(office().baseUrl, token)).rejects.toMatchObject({
      kind: 'server',
      message: BAD_RESPONSE_MESSAGE,
    });
  });
});

describe('events and uploads', () => {
  test('postEvents sends the batch and answers what the office took', async () => {
    const token = await testOfficeToken(office());
    const event = {
      clientUuid: 'e-1',
      fileId: null,
      kind: 'off_duty' as const,
      stepId: null,
      stopId: null,
      deviceAt: '2026-05-04T12:00:00.000Z',
      deviceOffsetMinutes: -240,
      payload: { type: 'off_duty' as const, date: '2026-05-05', off: true },
    };
    const answer = await liveApi.postEvents(office().baseUrl, token, { events: [event] });
    expect(answer).toEqual({ accepted: ['e-1'], rejected: [], serverTime: expect.any(String) });
    expect(office().control.events()[0].event).toEqual(event);
  });

  test('upload sends the file, fileId, kind and clientUuid in that order, with the bytes', async () => {
    const token = await testOfficeToken(office());
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x01, 0x02]);
    const answer = await liveApi.upload(office().baseUrl, token, await photo(bytes));
    const [stored] = office().control.uploads();
    expect(answer).toEqual({ uploadId: stored.uploadId });
    expect(stored).toMatchObject({
      parts: ['file', 'fileId', 'kind', 'clientUuid'],
      fileId: 'demo-file-1041',
      kind: 'photo',
      clientUuid: 'cap-1',
      fileName: 'photo-1041-cap-1.jpg',
      mimeType: 'image/jpeg',
    });
    expect(stored.bytes.equals(bytes)).toBe(true);
  });

  test('upload waits for a file part the platform makes asynchronously', async () => {
    const token = await testOfficeToken(office());
    const makePart = phone.platform.fileForUpload;
    phone.platform.fileForUpload = async (uri, name, type) => makePart(uri, name, type);
    await liveApi.upload(office().baseUrl, token, await photo(Buffer.from('png'), 'cap-2'));
    expect(office().control.uploads()[0].bytes.toString()).toBe('png');
  });

  test('an upload answered with an empty body fails', async () => {
    const token = await testOfficeToken(office());
    office().control.fault({ route: 'uploads', status: 201, text: '' });
    await expect(
      liveApi.upload(office().baseUrl, token, await photo(Buffer.from('x'))),
    ).rejects.toMatchObject({ kind: 'server', message: BAD_RESPONSE_MESSAGE, status: 201 });
  });
});
