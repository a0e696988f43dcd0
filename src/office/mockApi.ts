import { ApiError } from './apiError';
import {
  DEMO_BASE_URL,
  DEMO_COMPANY_CODE,
  DEMO_USER,
  daysInRange,
  demoDayPayload,
  demoPay,
  demoSignInRefusal,
} from './demoData';
import type { OfficeApi } from './officeApi';
import { isOnline, NO_CONNECTION_MESSAGE } from './transport';

export const DEMO_TOKEN = 'fake-signin-ticket';
export const DEMO_DELAY_MS = 400;
const DEMO_TOKEN_LIFE_MS = 15552000000;
const COMPANY_INACTIVE = 'company_inactive';

/** What every demo call does first: fail at once when offline, else wait like a real office. */
async function demoCall(): Promise<Date> {
  if (!(await isOnline())) throw new ApiError('offline', NO_CONNECTION_MESSAGE);
  await new Promise((resolve) => setTimeout(resolve, DEMO_DELAY_MS));
  return new Date();
}

/** The built-in office of the demo build: fixed data, nothing kept. */
export const mockApi: OfficeApi = {
  resolve: async (code) => {
    await demoCall();
    if (code !== DEMO_COMPANY_CODE) throw new ApiError('not_found', '', 404);
    return { baseUrl: DEMO_BASE_URL };
  },

  signIn: async (_baseUrl, { email, password }) => {
    const now = await demoCall();
    const refusal = demoSignInRefusal(email, password);
    if (refusal === 'unauthorized') throw new ApiError('unauthorized', '', 401);
    if (refusal === 'company_inactive') {
      throw new ApiError('company_inactive', COMPANY_INACTIVE, 403);
    }
    return {
      token: DEMO_TOKEN,
      expiresAt: new Date(now.getTime() + DEMO_TOKEN_LIFE_MS).toISOString(),
      user: DEMO_USER,
    };
  },

  getDay: async (_baseUrl, _token, from, to) => {
    const payload = demoDayPayload(await demoCall());
    return { ...payload, days: daysInRange(payload.days, from, to) };
  },

  getPay: async () => demoPay(await demoCall(), DEMO_USER),

  postEvents: async (_baseUrl, _token, { events }) => {
    const now = await demoCall();
    return {
      accepted: events.map((event) => event.clientUuid),
      rejected: [],
      serverTime: now.toISOString(),
    };
  },

  upload: async (_baseUrl, _token, file) => {
    await demoCall();
    return { uploadId: `mock-upload-${file.clientUuid}` };
  },
};
