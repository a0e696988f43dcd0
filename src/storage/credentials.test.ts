import { installMemoryPlatform, type MemoryPlatform } from '../../testing/memoryPlatform';
import {
  clearPairing,
  clearSession,
  readPairing,
  readSession,
  updateBaseUrl,
  writePairing,
  writeSession,
} from './credentials';

const USER = { id: 'u-17', name: 'Dana Reyes', roleName: 'Foreman' };
let phone: MemoryPlatform;

beforeEach(() => {
  phone = installMemoryPlatform();
});

describe('pairing', () => {
  it('is stored in the secure store and the base URL can move while the code stays', async () => {
    await writePairing({ baseUrl: 'https://a.example', joinCode: 'acme-movers' });
    await updateBaseUrl('https://b.example');
    expect(await readPairing()).toEqual({ baseUrl: 'https://b.example', joinCode: 'acme-movers' });
    expect(phone.store.keys()).toEqual([]);
  });

  it.each([
    ['only the base URL', { 'crew.baseUrl': 'https://a.example' }],
    ['an empty code', { 'crew.baseUrl': 'https://a.example', 'crew.joinCode': '' }],
  ])('with %s counts as unpaired', async (_, stored) => {
    for (const [key, value] of Object.entries(stored)) phone.secrets.data.set(key, value);
    expect(await readPairing()).toBeNull();
  });

  it('is removed by clearPairing', async () => {
    await writePairing({ baseUrl: 'https://a.example', joinCode: 'acme-movers' });
    await clearPairing();
    expect(phone.secrets.keys()).toEqual([]);
  });

  it('passes a failing secure store to the caller', async () => {
    phone.secrets.failNext('getItem');
    await expect(readPairing()).rejects.toThrow('store getItem failed');
  });
});

describe('session', () => {
  it('round-trips the token and the member', async () => {
    await writeSession({ token: 'tok-1', user: USER });
    expect(await readSession()).toEqual({ token: 'tok-1', user: USER });
    await clearSession();
    expect(await readSession()).toBeNull();
  });

  it.each(['{not json', 'null', '42', '"u-17"', '{"name":"no id"}'])(
    'is none when the stored user is %s, and the stored values stay',
    async (text) => {
      phone.secrets.data.set('crew.token', 'tok-1');
      phone.secrets.data.set('crew.user', text);
      expect(await readSession()).toBeNull();
      expect(phone.secrets.data.get('crew.user')).toBe(text);
    },
  );

  it('is none without a token', async () => {
    phone.secrets.data.set('crew.user', JSON.stringify(USER));
    expect(await readSession()).toBeNull();
  });
});
