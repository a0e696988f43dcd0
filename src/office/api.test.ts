/*
 * Checks which office an api call reaches, and above all how withCurrentHost follows a company
 * that has moved. Most tests pair the phone and sign in, then move the office or set a fault on
 * it, and only then make the call. The base URLs handed to the call and the routes the office
 * recorded show how many tries were made and whether the address was looked up.
 */
import { waitFor } from '@testing-library/react-native';

import { installMemoryPlatform } from '../../testing/memoryPlatform';
import { pairWithTestOffice, setUpTestOffice, testOfficeToken } from '../../testing/testOffice';
import { clearPairing, readPairing } from '../storage/credentials';
import { api, withCurrentHost } from './api';
import { liveApi } from './officeApi';

// Jest lifts this call above the imports, so the factory requires the test office itself instead
// of using an imported name.
jest.mock('./settings', () => require('../../testing/testOffice').testOfficeSettings());

const context = setUpTestOffice();
/**
 * Reads the office at the time of each call, so a value set on the context later is the one a test
 * sees.
 */
const office = () => context.office;

beforeEach(() => {
  installMemoryPlatform();
});

/** A pay read through the host fallback, and the routes the office saw. */
async function payThroughHost(token: string) {
  const calledWith: string[] = [];
  const result = withCurrentHost((baseUrl) => {
    calledWith.push(baseUrl);
    return api.getPay(baseUrl, token);
  });
  // The promise goes back inside an object because an async function would wait for a bare one,
  // and a test could then not act while the call is under way.
  return {
    result,
    calledWith,
    routes: () =>
      office()
        .control.requests()
        .map((r) => r.route),
  };
}

test('the live office is the api of a build without the demo setting', () => {
  expect(api).toBe(liveApi);
});

describe('withCurrentHost', () => {
  test('fails as not paired before any request when no pairing is stored', async () => {
    const call = jest.fn();
    // Turns the rejection into a value so that several checks can look at the same error.
    const error = await withCurrentHost(call).catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'unauthorized', message: 'This phone is not paired' });
    // The missing status tells this failure from a 401 the office itself answered.
    expect(error).not.toHaveProperty('status');
    expect(call).not.toHaveBeenCalled();
    expect(office().control.requests()).toEqual([]);
  });

  test('follows a moved company: stores the new base URL, keeps the code, tries once more', async () => {
    await pairWithTestOffice(office());
    const token = await testOfficeToken(office());
    const oldBase = office().baseUrl;
    // Moved after pairing, so the phone still holds the old address when the call starts.
    const newBase = office().control.move();
    const { result, calledWith } = await payThroughHost(token);
    await expect(result).resolves.toMatchObject({ total: '975.00' });
    expect(calledWith).toEqual([oldBase, newBase]);
    expect(await readPairing()).toEqual({ baseUrl: newBase, joinCode: office().code });
  });

  test('follows a moved company on a call that met the old address alongside another', async () => {
    await pairWithTestOffice(office());
    const token = await testOfficeToken(office());
    const newBase = office().control.move();
    // A promise runs its executor at once, so release is already the real resolver by the time it
    // is called.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const calledWith: string[] = [];
    // Holds the old address until the other call has followed the company and stored its new one.
    const second = withCurrentHost(async (baseUrl) => {
      calledWith.push(baseUrl);
      // Only the first try waits; the second finds two entries in calledWith and goes straight on.
      if (calledWith.length === 1) await held;
      return api.getPay(baseUrl, token);
    });
    // This call runs to its end first and stores the new address. Once released, the held call
    // gets not_found from the old one, sees that the stored address already matches the resolved
    // one, and retries without storing it again.
    await expect((await payThroughHost(token)).result).resolves.toMatchObject({ total: '975.00' });
    release();
    await expect(second).resolves.toMatchObject({ total: '975.00' });
    expect(calledWith[1]).toBe(newBase);
    expect(await readPairing()).toEqual({ baseUrl: newBase, joinCode: office().code });
  });

  test('passes on the first not_found when the company resolves to the same address', async () => {
    await pairWithTestOffice(office());
    const token = await testOfficeToken(office());
    office().control.fault({ route: 'pay', status: 404, body: { reason: 'No such member' } });
    const { result, routes } = await payThroughHost(token);
    await expect(result).rejects.toMatchObject({ kind: 'not_found', message: 'No such member' });
    // The sign-in comes from fetching the token; a single pay shows there was no second try.
    expect(routes()).toEqual(['sign-in', 'pay', 'resolve']);
  });

  test('passes on a not_found from the new address without resolving again', async () => {
    await pairWithTestOffice(office());
    const token = await testOfficeToken(office());
    office().control.move();
    // The old address already answers not_found because of the move, so this fault's message marks
    // the error as the retry's.
    office().control.fault({ route: 'pay', status: 404, body: { reason: 'Gone here too' } });
    const { result, calledWith, routes } = await payThroughHost(token);
    await expect(result).rejects.toMatchObject({ kind: 'not_found', message: 'Gone here too' });
    expect(calledWith).toHaveLength(2);
    expect(routes().filter((route) => route === 'resolve')).toHaveLength(1);
  });

  test('gives the failure of the resolve in place of the not_found', async () => {
    await pairWithTestOffice(office());
    const token = await testOfficeToken(office());
    const oldBase = office().baseUrl;
    office().control.move();
    office().control.fault({ route: 'resolve', drop: 'before' });
    const { result } = await payThroughHost(token);
    await expect(result).rejects.toMatchObject({ kind: 'offline', message: 'No connection' });
    // The address is stored only after a resolve succeeds, so a dropped one leaves the old address
    // in place.
    expect((await readPairing())?.baseUrl).toBe(oldBase);
  });

  test('a phone unpaired while the company is looked up again keeps no address of it', async () => {
    await pairWithTestOffice(office());
    const token = await testOfficeToken(office());
    office().control.move();
    office().control.fault({ route: 'resolve', delayMs: 200 });
    const { result, calledWith } = await payThroughHost(token);
    // Waits until the look-up has reached the office. Clearing the pairing sooner could make the
    // call fail as not paired and miss the case under test.
    await waitFor(() => expect(office().control.requests('resolve')).toHaveLength(1));
    await clearPairing();
    // The second read of the pairing finds none, so the join codes differ and the first not_found
    // is thrown.
    await expect(result).rejects.toMatchObject({ kind: 'not_found' });
    expect(await readPairing()).toBeNull();
    expect(calledWith).toHaveLength(1);
  });

  test('passes on other failures without any resolve', async () => {
    await pairWithTestOffice(office());
    const token = await testOfficeToken(office());
    office().control.fault({ route: 'pay', status: 401 });
    const { result, routes } = await payThroughHost(token);
    await expect(result).rejects.toMatchObject({ kind: 'unauthorized', status: 401 });
    const plain = new Error('disk full');
    // An error that is no ApiError must come back as the same object, not wrapped.
    await expect(withCurrentHost(() => Promise.reject(plain))).rejects.toBe(plain);
    expect(routes()).toEqual(['sign-in', 'pay']);
  });
});
