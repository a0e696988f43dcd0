import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { installMemoryPlatform, type MemoryPlatform } from '../../testing/memoryPlatform';
import { testEvent, testUpload } from '../../testing/syncFixtures';
import { setUpTestOffice } from '../../testing/testOffice';
import { NOT_PAIRED_MESSAGE } from '../office/api';
import { demoDayPayload } from '../office/demoData';
import type { DayPayload } from '../office/records';
import { readDay, writeDay } from '../storage/caches';
import { setStorageUser, storageUser } from '../storage/scopes';
import { markUnpairing } from '../storage/wipe';
import { enqueue, peek } from '../sync/outbox';
import { enqueueUpload, peekUploads } from '../sync/uploads';
import { SessionHolder, type Session } from './sessionHolder';

jest.mock('../office/settings', () => require('../../testing/testOffice').testOfficeSettings());

const ANA = {
  email: 'ana@crew.example',
  password: '  two  words ',
  user: { id: 'u-ana', name: 'Ana Lind', roleName: 'Foreman' },
};
const BEN = {
  email: 'ben@crew.example',
  password: 'ben-password',
  user: { id: 'u-ben', name: 'Ben Okafor', roleName: 'Mover' },
};
const SIGNED_OUT_NOTICE = 'You were signed out. Ask your office if you are not sure why.';

const context = setUpTestOffice({ members: [ANA, BEN] });
const office = () => context.office;
let phone: MemoryPlatform;
let holder: SessionHolder;

beforeEach(async () => {
  phone = installMemoryPlatform();
  await setStorageUser(null);
  holder = new SessionHolder();
  holder.start();
  await until((s) => s.status === 'unpaired');
});

afterEach(() => holder.stop());

const session = () => holder.getSnapshot();

function until(done: (session: Session) => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!done(session())) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = holder.subscribe(check);
    check();
  });
}

async function paired(): Promise<void> {
  await session().pair(office().code);
}

describe('pairing', () => {
  it('takes the code as typed, in capitals with blanks', async () => {
    const typed = ` ${office().code.toUpperCase().replace(/(\d+)/, ' $1')} `;
    await session().pair(typed);
    expect(session()).toMatchObject({ status: 'signed_out', baseUrl: office().baseUrl });
    expect(phone.secrets.data.get('crew.joinCode')).toBe(office().code);
    expect(phone.secrets.data.get('crew.baseUrl')).toBe(office().baseUrl);
  });

  it('first finishes an unpairing cut short, so a member of the same id finds none of it', async () => {
    // What a wipe stopped part-way left: the mark, the member's outbox and day, the members list.
    await setStorageUser(ANA.user.id);
    await enqueue(testEvent('job-1'));
    await writeDay(demoDayPayload(new Date()), 1);
    await markUnpairing();
    await setStorageUser(null);
    await paired();
    expect(session().status).toBe('signed_out');
    expect(phone.store.keys()).toEqual([]);
    await session().signIn(ANA.email, ANA.password);
    expect(await peek()).toEqual([]);
    expect(await readDay()).toBeNull();
  });

  it('with an unknown code fails with the resolve failure and stores nothing', async () => {
    await expect(session().pair('no-such-company')).rejects.toMatchObject({ kind: 'not_found' });
    expect(session().status).toBe('unpaired');
    expect(phone.secrets.keys()).toEqual([]);
  });
});

describe('sign-in', () => {
  beforeEach(paired);

  it('sets the storage user before ready and keeps the credentials out of the plain store', async () => {
    let userAtReady: string | null = 'not seen';
    holder.subscribe(() => {
      if (session().status === 'ready') userAtReady = storageUser();
    });
    await session().signIn(ANA.email, ANA.password);
    expect(session()).toMatchObject({ status: 'ready', user: ANA.user, notice: null });
    expect(userAtReady).toBe('u-ana');
    await enqueue(testEvent('job-1'));
    await writeDay({ days: [] } as unknown as DayPayload, 1);
    const plain = [...phone.store.data].join('\n');
    expect(plain).not.toContain(session().token);
    expect(plain).not.toContain(office().baseUrl);
    expect(phone.secrets.data.get('crew.token')).toBe(session().token);
  });

  it('with a wrong password fails with the office failure and changes nothing', async () => {
    const before = session();
    await expect(session().signIn(ANA.email, ANA.password.trim())).rejects.toMatchObject({
      kind: 'unauthorized',
    });
    expect(session()).toBe(before);
    expect(phone.secrets.data.has('crew.token')).toBe(false);
  });

  it('follows a company that moved while nobody was signed in', async () => {
    const newBase = office().control.move();
    await session().signIn(ANA.email, ANA.password);
    expect(session()).toMatchObject({ status: 'ready', baseUrl: newBase, user: ANA.user });
    expect(phone.secrets.data.get('crew.baseUrl')).toBe(newBase);
  });

  it('after the pairing was lost makes the phone unpaired', async () => {
    phone.secrets.data.delete('crew.joinCode');
    await expect(session().signIn(ANA.email, ANA.password)).rejects.toMatchObject({
      kind: 'unauthorized',
      message: NOT_PAIRED_MESSAGE,
    });
    expect(session()).toMatchObject({ status: 'unpaired', baseUrl: null });
  });

  it('after a sign-out cut short starts without the old day, and keeps what waits to send', async () => {
    await session().signIn(ANA.email, ANA.password);
    await enqueue(testEvent('job-1'));
    await writeDay(demoDayPayload(new Date()), 1);
    expect(await readDay()).not.toBeNull();
    phone.store.failNext('removeItem');
    await expect(session().signOut()).rejects.toThrow('store removeItem failed');
    // Started again, as after the app was killed between the session and the day.
    holder.stop();
    await setStorageUser(null);
    holder = new SessionHolder();
    holder.start();
    await until((s) => s.status === 'signed_out');
    await session().signIn(ANA.email, ANA.password);
    expect(await readDay()).toBeNull();
    expect(await peek()).toHaveLength(1);
  });

  it('keeps a forced sign-out notice through a failed sign-in and clears it on sign-in', async () => {
    await session().signIn(ANA.email, ANA.password);
    await session().forceSignOut(SIGNED_OUT_NOTICE);
    expect(session()).toMatchObject({ status: 'signed_out', notice: SIGNED_OUT_NOTICE });
    await expect(session().signIn(ANA.email, 'wrong')).rejects.toMatchObject({
      kind: 'unauthorized',
    });
    expect(session().notice).toBe(SIGNED_OUT_NOTICE);
    await session().signIn(ANA.email, ANA.password);
    expect(session()).toMatchObject({ status: 'ready', notice: null });
  });
});

describe('members on one phone', () => {
  beforeEach(paired);

  it('see only their own records, and find them again on their next sign-in', async () => {
    await session().signIn(ANA.email, ANA.password);
    await enqueue(testEvent('job-1'));
    await enqueueUpload(testUpload('job-1'));
    await session().signOut();

    await session().signIn(BEN.email, BEN.password);
    expect(await peek()).toEqual([]);
    expect(await peekUploads()).toEqual([]);
    expect(await readDay()).toBeNull();
    await session().signOut();

    await session().signIn(ANA.email, ANA.password);
    expect(await peek()).toHaveLength(1);
    expect(await peekUploads()).toHaveLength(1);
    expect(JSON.parse(phone.store.data.get('crew.knownUsers.v1') ?? '')).toEqual([
      'u-ana',
      'u-ben',
    ]);
  });

  it('are all wiped by unpairing', async () => {
    await session().signIn(BEN.email, BEN.password);
    await enqueue(testEvent('job-2'));
    await session().signOut();
    await session().signIn(ANA.email, ANA.password);
    await enqueueUpload(testUpload('job-1'));
    await session().unpair();
    expect(session()).toMatchObject({ status: 'unpaired', token: null, user: null, baseUrl: null });
    expect(phone.store.keys()).toEqual([]);
    expect(phone.secrets.keys()).toEqual([]);
  });
});

describe('what the office is sent', () => {
  let recorder: Server;
  const bodies: unknown[] = [];

  // Sits between the phone and the test office and keeps what the phone sent.
  beforeAll(async () => {
    recorder = createServer(async (req, res) => {
      const chunks: Buffer[] = [];
      for await (const chunk of req) chunks.push(chunk as Buffer);
      const body = Buffer.concat(chunks).toString();
      bodies.push(JSON.parse(body));
      const answer = await fetch(office().baseUrl + (req.url ?? ''), {
        method: req.method,
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(await answer.text());
    });
    await new Promise<void>((resolve) => recorder.listen(0, '127.0.0.1', resolve));
  });

  afterAll(() => new Promise((resolve) => recorder.close(resolve)));

  it('is the e-mail without its blanks, the password as typed and the device block', async () => {
    const { port } = recorder.address() as AddressInfo;
    phone.secrets.data.set('crew.baseUrl', `http://127.0.0.1:${port}`);
    phone.secrets.data.set('crew.joinCode', office().code);
    await session().signIn(`  ${ANA.email} `, ANA.password);
    expect(session().status).toBe('ready');
    expect(bodies).toEqual([
      {
        email: ANA.email,
        password: ANA.password,
        device: {
          platform: 'android',
          model: null,
          osVersion: expect.stringMatching(/^\d+(\.\d+)*$/),
          appVersion: '1.0.0',
        },
      },
    ]);
  });
});
