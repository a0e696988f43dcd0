import type { CrewUser } from '../office/records';
import { platform } from '../platform/platform';

export interface Pairing {
  baseUrl: string;
  joinCode: string;
}

export interface StoredSession {
  token: string;
  user: CrewUser;
}

const BASE_URL = 'crew.baseUrl';
const JOIN_CODE = 'crew.joinCode';
const TOKEN = 'crew.token';
const USER = 'crew.user';

export async function readPairing(): Promise<Pairing | null> {
  const { secrets } = platform();
  const baseUrl = await secrets.getItem(BASE_URL);
  const joinCode = await secrets.getItem(JOIN_CODE);
  return baseUrl && joinCode ? { baseUrl, joinCode } : null;
}

export async function writePairing(pairing: Pairing): Promise<void> {
  const { secrets } = platform();
  await secrets.setItem(BASE_URL, pairing.baseUrl);
  await secrets.setItem(JOIN_CODE, pairing.joinCode);
}

/** Follows the company to a new office address; the company code stays. */
export async function updateBaseUrl(baseUrl: string): Promise<void> {
  await platform().secrets.setItem(BASE_URL, baseUrl);
}

export async function readSession(): Promise<StoredSession | null> {
  const { secrets } = platform();
  const token = await secrets.getItem(TOKEN);
  const userText = await secrets.getItem(USER);
  if (!token || !userText) return null;
  const user = parseUser(userText);
  return user ? { token, user } : null;
}

/** Text that parses to anything but a member record with an id is no user. */
function parseUser(text: string): CrewUser | null {
  try {
    const value: unknown = JSON.parse(text);
    const isUser =
      typeof value === 'object' && value !== null && typeof (value as CrewUser).id === 'string';
    return isUser ? (value as CrewUser) : null;
  } catch {
    return null;
  }
}

export async function writeSession(session: StoredSession): Promise<void> {
  const { secrets } = platform();
  await secrets.setItem(TOKEN, session.token);
  await secrets.setItem(USER, JSON.stringify(session.user));
}

export async function clearSession(): Promise<void> {
  const { secrets } = platform();
  await secrets.removeItem(TOKEN);
  await secrets.removeItem(USER);
}

export async function clearPairing(): Promise<void> {
  const { secrets } = platform();
  await secrets.removeItem(BASE_URL);
  await secrets.removeItem(JOIN_CODE);
}
