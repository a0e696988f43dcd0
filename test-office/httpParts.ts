/*
 * Turns requests into bytes or JSON, and an Answer into a response, on Node's own http types.
 * Route code builds an Answer with json or refusal and leaves the response object alone;
 * writeAnswer then sends it whole. A request body is a stream that can be drained once, so a
 * request goes through readRaw or readJson, not both.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** An answer the office is about to send. */
export interface Answer {
  status: number;
  body: string;
  contentType: string;
}

export function json(status: number, value: unknown): Answer {
  return { status, body: JSON.stringify(value), contentType: 'application/json' };
}

export function refusal(status: number, reason: string): Answer {
  return json(status, { reason });
}

export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Accept, Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};

export function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The request's JSON body; undefined when it is missing or unreadable. */
export async function readJson(req: IncomingMessage): Promise<unknown> {
  const raw = await readRaw(req);
  try {
    // An empty body makes JSON.parse throw too, so it ends as undefined; a failed read is outside
    // the try and still rejects.
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return undefined;
  }
}

export function writeAnswer(res: ServerResponse, answer: Answer): void {
  res.writeHead(answer.status, { ...CORS_HEADERS, 'Content-Type': answer.contentType });
  res.end(answer.body);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The last form is IPv4 loopback as a dual-stack IPv6 socket reports it.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function fromLoopback(req: IncomingMessage): boolean {
  return LOOPBACK.has(req.socket.remoteAddress ?? '');
}
