import { platform } from '../platform/platform';
import type { OutboxEvent } from './crewEvents';
import {
  dayPayloadSchema,
  eventsAnswerSchema,
  payPayloadSchema,
  resolveAnswerSchema,
  signInAnswerSchema,
  uploadAnswerSchema,
} from './decode';
import type {
  DayPayload,
  EventsAnswer,
  PayPayload,
  ResolveAnswer,
  SignInAnswer,
  UploadAnswer,
} from './records';
import { RESOLVE_ORIGIN } from './settings';
import { jsonRequest, uploadRequest } from './transport';

export interface DeviceInfo {
  platform: 'android';
  model: null;
  osVersion: string;
  appVersion: string;
}

export interface SignInRequest {
  email: string;
  password: string;
  device: DeviceInfo;
}

export interface UploadFile {
  fileId: string;
  kind: 'photo' | 'signature';
  uri: string;
  clientUuid: string;
  mimeType: string;
  fileName: string;
}

export interface EventsBody {
  events: OutboxEvent[];
}

/** The six office operations; each fails with an ApiError. */
export interface OfficeApi {
  resolve(code: string): Promise<ResolveAnswer>;
  signIn(baseUrl: string, request: SignInRequest): Promise<SignInAnswer>;
  getDay(baseUrl: string, token: string, from: string, to: string): Promise<DayPayload>;
  getPay(baseUrl: string, token: string): Promise<PayPayload>;
  postEvents(baseUrl: string, token: string, body: EventsBody): Promise<EventsAnswer>;
  upload(baseUrl: string, token: string, file: UploadFile): Promise<UploadAnswer>;
}

const CREW = '/api/crew';

/** The office over HTTP. */
export const liveApi: OfficeApi = {
  resolve: (code) =>
    jsonRequest(`${RESOLVE_ORIGIN}${CREW}/resolve`, {
      method: 'POST',
      body: { code },
      schema: resolveAnswerSchema,
    }),

  signIn: (baseUrl, request) =>
    jsonRequest(`${baseUrl}${CREW}/sign-in`, {
      method: 'POST',
      body: request,
      schema: signInAnswerSchema,
    }),

  getDay: (baseUrl, token, from, to) =>
    jsonRequest(
      `${baseUrl}${CREW}/day?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`,
      { token, schema: dayPayloadSchema },
    ),

  getPay: (baseUrl, token) =>
    jsonRequest(`${baseUrl}${CREW}/pay`, { token, schema: payPayloadSchema }),

  postEvents: (baseUrl, token, body) =>
    jsonRequest(`${baseUrl}${CREW}/events`, {
      method: 'POST',
      body,
      token,
      schema: eventsAnswerSchema,
    }),

  upload: async (baseUrl, token, file) => {
    const form = new FormData();
    const part = await platform().fileForUpload(file.uri, file.fileName, file.mimeType);
    // The phone's record is no Blob to the type checker; Expo's FormData keeps it as it is.
    form.append('file', part as Blob, file.fileName);
    form.append('fileId', file.fileId);
    form.append('kind', file.kind);
    form.append('clientUuid', file.clientUuid);
    return uploadRequest(`${baseUrl}${CREW}/uploads`, form, token, {
      schema: uploadAnswerSchema,
    });
  },
};
