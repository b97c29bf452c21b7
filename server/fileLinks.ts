// Signed links to files. The app hands document and attachment links to the system's link opener
// (a browser tab on the web), and shows the photo through an image view; neither can send the
// bearer token. So a link carries `access`: the session's public id, an expiry and an HMAC over
// both and the file's path. It opens that one file, for that session only, until it expires or
// the session ends. The token itself never appears in a link.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Session, Sessions } from './sessions';

/** How long a link lasts at least; it is rounded up to the next slot so links stay cacheable. */
export const LINK_LIFETIME_MS = 60 * 60 * 1000;
const SLOT_MS = 15 * 60 * 1000;

export class FileLinks {
  private secret = randomBytes(32);

  constructor(private readonly sessions: Sessions) {}

  /** `path` (from the server's root) with an access ticket for `session`. */
  sign(path: string, session: Session, now = Date.now()): string {
    const expires = Math.ceil((now + LINK_LIFETIME_MS) / SLOT_MS) * SLOT_MS;
    const ticket = `${session.id}.${expires.toString(36)}`;
    return `${path}?access=${ticket}.${this.mac(ticket, path)}`;
  }

  /** The live session a ticket for `path` was issued to, or nothing. */
  check(path: string, access: unknown, now = Date.now()): Session | undefined {
    if (typeof access !== 'string') return undefined;
    const match = /^([0-9a-f]{32})\.([0-9a-z]{1,12})\.([A-Za-z0-9_-]{43})$/.exec(access);
    if (!match) return undefined;
    const [, id, expires, mac] = match;
    const expected = Buffer.from(this.mac(`${id}.${expires}`, path));
    if (!timingSafeEqual(Buffer.from(mac), expected)) return undefined;
    if (parseInt(expires, 36) < now) return undefined;
    return this.sessions.peekById(id, now);
  }

  /** A new secret: every link issued before no longer opens (the test controls' expiry). */
  rotate(): void {
    this.secret = randomBytes(32);
  }

  private mac(ticket: string, path: string): string {
    return createHmac('sha256', this.secret).update(`${ticket}\n${path}`).digest('base64url');
  }
}
