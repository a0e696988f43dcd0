import type { OutboxEvent } from '../src/office/crewEvents';
import type { TestOffice } from './server';

// Raw HTTP calls for the test office's own tests, independent of the app's transport.

export interface RawAnswer {
  status: number;
  body: unknown;
  headers: Headers;
}

export async function call(
  url: string,
  init: { method?: string; body?: unknown; token?: string; form?: FormData } = {},
): Promise<RawAnswer> {
  const headers: Record<string, string> = {};
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(url, {
    method: init.method ?? (init.body !== undefined || init.form ? 'POST' : 'GET'),
    headers,
    body: init.form ?? (init.body !== undefined ? JSON.stringify(init.body) : undefined),
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Not JSON: kept as text.
  }
  return { status: response.status, body, headers: response.headers };
}

export const crew = (office: TestOffice, path: string) => `${office.baseUrl}/api/crew/${path}`;

export function postEvents(office: TestOffice, token: string, events: unknown[]) {
  return call(crew(office, 'events'), { body: { events }, token });
}

export function readDay(office: TestOffice, token: string, from = '2000-01-01', to = '2100-12-31') {
  return call(crew(office, `day?from=${from}&to=${to}`), { token });
}

let serial = 0;

/** A crew event as the phone sends it. */
export function officeEvent(
  payload: OutboxEvent['payload'],
  fields: Partial<OutboxEvent> = {},
): OutboxEvent {
  serial += 1;
  return {
    clientUuid: `office-test-${serial}`,
    fileId: null,
    kind: payload.type,
    stepId: null,
    stopId: null,
    deviceAt: '2026-05-04T12:00:00.000Z',
    deviceOffsetMinutes: -240,
    payload,
    ...fields,
  };
}

export function uploadForm(clientUuid: string, bytes = Buffer.from('jpeg bytes')): FormData {
  const form = new FormData();
  form.append('file', new File([bytes], `photo-1041-${clientUuid}.jpg`, { type: 'image/jpeg' }));
  form.append('fileId', 'demo-file-1041');
  form.append('kind', 'photo');
  form.append('clientUuid', clientUuid);
  return form;
}
