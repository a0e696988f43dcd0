import type { CrewUser } from '../office/records';
import { platform } from '../platform/platform';
import { PAIRING_SECRETS, SESSION_SECRETS, STORED_KEYS } from './storedKeys';

export interface Pairing {
  baseUrl: string;
  joinCode: string;
}

export interface StoredSession {
  token: string;
  user: CrewUser;
}

const BASE_URL = STORED_KEYS.baseUrl.key;
const JOIN_CODE = STORED_KEYS.joinCode.key;
const TOKEN = STORED_KEYS.token.key;
const USER = STORED_KEYS.user.key;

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

async function removeSecrets(keys: readonly string[]): Promise<void> {
  const { secrets } = platform();
  for (const key of keys) await secrets.removeItem(key);
}

export function clearSession(): Promise<void> {
  return removeSecrets(SESSION_SECRETS);
}

export function clearPairing(): Promise<void> {
  return removeSecrets(PAIRING_SECRETS);
}
