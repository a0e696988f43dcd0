/**
 * The maker's own resolve service; used when a build names no other. A made-up host under the
 * reserved .example domain, so such a build never sends company codes to someone else's server.
 */
export const PRODUCTION_RESOLVE_ORIGIN = 'https://resolve.crew-office.example';

export const REQUEST_TIMEOUT_MS = 8000;
export const UPLOAD_TIMEOUT_MS = 4 * REQUEST_TIMEOUT_MS;
/**
 * Reading an answer's body once its headers came; the request's own limit ends at the headers.
 * @alias A limit of its own that tests set apart, though it is the upload's today.
 */
export const BODY_TIMEOUT_MS = UPLOAD_TIMEOUT_MS;

export interface RawBuildSettings {
  crewResolveOrigin?: string | null;
  crewUseMock?: string | null;
}

export interface BuildSettings {
  RESOLVE_ORIGIN: string;
  USE_MOCK: boolean;
  IS_OFF_PRODUCTION: boolean;
  OFF_PRODUCTION_LABEL: string;
}

/** The constants the app derives from the two build settings. */
export function deriveSettings(raw: RawBuildSettings): BuildSettings {
  const origin = raw.crewResolveOrigin ? raw.crewResolveOrigin : PRODUCTION_RESOLVE_ORIGIN;
  const RESOLVE_ORIGIN = origin.replace(/\/+$/, '');
  const USE_MOCK = raw.crewUseMock === '1';
  return {
    RESOLVE_ORIGIN,
    USE_MOCK,
    IS_OFF_PRODUCTION: USE_MOCK || RESOLVE_ORIGIN !== PRODUCTION_RESOLVE_ORIGIN,
    OFF_PRODUCTION_LABEL: USE_MOCK
      ? 'DEMO DATA'
      : `TEST SERVER ${RESOLVE_ORIGIN.replace(/^https?:\/\//, '')}`,
  };
}
