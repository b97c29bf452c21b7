// Helpers for this folder's tests: plain HTTP against a server started by the harness.

import type { TestServer } from './harness';

export const PASSWORD = 'lumora-demo';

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
