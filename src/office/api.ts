import { readPairing, updateBaseUrl } from '../storage/credentials';
import { ApiError, isApiError } from './apiError';
import { demoOffice } from './demoOffice';
import { liveApi, type OfficeApi } from './officeApi';
import { USE_MOCK } from './settings';

export { MOCK_HINT } from './demoHints';
export { USE_MOCK } from './settings';
export type { DeviceInfo, OfficeApi, UploadFile } from './officeApi';

export const NOT_PAIRED_MESSAGE = 'This phone is not paired';

/** The office in use, fixed for the life of the app. */
export const api: OfficeApi = USE_MOCK && demoOffice ? demoOffice : liveApi;

/**
 * Runs an office call against the paired base URL. When the office is not found there, asks the
 * resolve service once more and follows the company to its new address for one more try.
 */
export async function withCurrentHost<T>(call: (baseUrl: string) => Promise<T>): Promise<T> {
  const pairing = await readPairing();
  if (!pairing) throw new ApiError('unauthorized', NOT_PAIRED_MESSAGE);
  try {
    return await call(pairing.baseUrl);
  } catch (error) {
    if (!isApiError(error) || error.kind !== 'not_found') throw error;
    const { baseUrl } = await api.resolve(pairing.joinCode);
    if (baseUrl === pairing.baseUrl) throw error;
    const stored = await readPairing();
    // Unpaired, or paired with another company, while this one was looked up.
    if (stored?.joinCode !== pairing.joinCode) throw error;
    // A call that met the old address alongside may have stored the new one already.
    if (stored.baseUrl === pairing.baseUrl) await updateBaseUrl(baseUrl);
    else if (stored.baseUrl !== baseUrl) throw error;
    return call(baseUrl);
  }
}
