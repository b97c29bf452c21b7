// Helpers for this folder's tests: plain HTTP against a server started by the harness.

import { type IncomingHttpHeaders, request as httpRequest } from 'node:http';
import { connect } from 'node:net';

import type { TestServer } from './harness';

export const PASSWORD = 'lumora-demo';
export const PHOTO = 'student[photo_attributes][photo_data_image]';
/** A 1x1 PNG. */
export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

export function form(fields: Record<string, string>): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  return data;
}

export interface Answer<T = any> {
  status: number;
  contentType: string;
  body: T;
  text: string;
}

export async function call<T = any>(
  server: TestServer,
  apiPath: string,
  init: RequestInit & { json?: unknown; token?: string } = {},
): Promise<Answer<T>> {
  const { json, token, headers, ...rest } = init;
  const res = await fetch(server.apiBase + apiPath, {
    ...rest,
    headers: {
      Accept: 'application/json',
      ...(json !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(token !== undefined ? { Authorization: `Bearer ${token}` } : {}),
      ...(headers as Record<string, string>),
    },
    body: json !== undefined ? JSON.stringify(json) : rest.body,
  });
  const text = await res.text();
  let body: any = undefined;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: tests look at text
  }
  return { status: res.status, contentType: res.headers.get('content-type') ?? '', body, text };
}

export async function signIn(
  server: TestServer,
  username = 'asha.rao',
  password = PASSWORD,
): Promise<string> {
  const res = await call(server, 'auth_user', {
    method: 'POST',
    json: { username, password, authenticate: 'user' },
  });
  if (res.status !== 200) throw new Error(`sign-in as ${username} answered ${res.status}`);
  return res.body.auth_token;
}

/** "YYYY-MM-DD" of the institute's day (Asia/Kolkata), whatever zone the tests run in. */
export function instituteDay(at: Date = new Date(), days = 0): string {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(at);
  const d = new Date(`${day}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  /** The body parsed as JSON, or undefined. */
  body: any;
}

/**
 * One request over plain node:http, for what fetch will not send: a Host header of our choosing,
 * a source address other than 127.0.0.1, or a body with any content type.
 */
export function raw(
  server: TestServer,
  path: string,
  init: {
    method?: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
    localAddress?: string;
  } = {},
): Promise<RawAnswer> {
  const { method = 'GET', headers = {}, body, localAddress } = init;
  const url = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path,
        method,
        localAddress,
        agent: false,
        headers:
          body === undefined ? headers : { 'content-length': String(Buffer.byteLength(body)), ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: any = undefined;
          try {
            parsed = JSON.parse(text);
          } catch {
            // not JSON
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, body: parsed });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** A sign-in attempt as the app sends it; `from` picks the client's source address. */
export function tryPassword(server: TestServer, username: string, password: string, from?: string) {
  return raw(server, '/api/v4/auth_user', {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ username, password, authenticate: 'user' }),
    localAddress: from,
  });
}

/** Bytes written to the server as they are, for requests no HTTP client would send. */
export function onTheWire(server: TestServer, request: string): Promise<RawAnswer> {
  const url = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(url.port), url.hostname, () => socket.end(request));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const answer = Buffer.concat(chunks).toString('utf8');
      const [head, ...rest] = answer.split('\r\n\r\n');
      const [statusLine, ...lines] = head.split('\r\n');
      const headers: IncomingHttpHeaders = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      const text = rest.join('\r\n\r\n');
      let body: any = undefined;
      try {
        body = JSON.parse(text);
      } catch {
        // not JSON
      }
      resolve({ status: Number(statusLine.split(' ')[1]), headers, text, body });
    });
  });
}
