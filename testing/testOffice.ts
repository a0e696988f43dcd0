import { DEMO_EMAIL } from '../src/office/demoData';
import { writePairing } from '../src/storage/credentials';
import { startTestOffice, type TestOffice, type TestOfficeOptions } from '../test-office/server';

export type { TestOffice } from '../test-office/server';

let resolveOrigin = 'http://127.0.0.1:9';

/**
 * Starts a test office on a free port for the tests of this file, resets it after each test and
 * stops it at the end. Read `office` inside tests (it is set once beforeAll has run).
 */
export function setUpTestOffice(options: TestOfficeOptions = {}): { readonly office: TestOffice } {
  let started: TestOffice | null = null;
  beforeAll(async () => {
    started = await startTestOffice(options);
    resolveOrigin = started.origin;
  });
  afterEach(() => started?.control.reset());
  afterAll(async () => {
    await started?.close();
    started = null;
  });
  return {
    get office() {
      if (!started) throw new Error('The test office is not started yet; read it inside a test.');
      return started;
    },
  };
}

/**
 * The app's build settings with the resolve service at the started test office:
 * `jest.mock('<path>/src/office/settings', () => require('<path>/testing/testOffice').testOfficeSettings())`.
 */
export function testOfficeSettings(): object {
  const actual = jest.requireActual('../src/office/settings');
  // defineProperty, not a getter in an object literal: the spread's compiled helper would read
  // the getter once, while the office is not started yet.
  return Object.defineProperty({ ...actual }, 'RESOLVE_ORIGIN', {
    get: () => resolveOrigin,
    enumerable: true,
  });
}

/** Pairs the installed (memory) platform with the test office's company. */
export function pairWithTestOffice(office: TestOffice): Promise<void> {
  return writePairing({ baseUrl: office.baseUrl, joinCode: office.code });
}

/** A member's token (the demo member's by default), signed in over HTTP. */
export async function testOfficeToken(
  office: TestOffice,
  email = DEMO_EMAIL,
  password = 'test-password',
): Promise<string> {
  const response = await fetch(`${office.baseUrl}/api/crew/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const answer = (await response.json()) as { token?: string };
  if (!answer.token) throw new Error(`Sign-in at the test office failed (${response.status})`);
  return answer.token;
}
