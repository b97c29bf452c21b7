// A request answered before its body has come, and whose body may be large, closes its
// connection after the answer: reading the rest only to drop it would hold the connection for
// as long as the client cares to send (a 50 MB body sent slowly held one for over a minute).
// Closing at once with bytes still unread would reset the connection, and the client could
// lose the answer; so the connection is half-closed after the answer, what still arrives is
// dropped for a moment, and then it closes.

import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';

/** How long a closing connection still takes in what the client sends. */
export const LINGER_MS = 1000;

/**
 * Whether the rest of the request's body is worth more than the connection: it has not all
 * come, and it is longer than `smallBody` or of a length not told.
 */
export function bodyLeftOver(raw: IncomingMessage, smallBody: number): boolean {
  if (raw.complete) return false;
  const length = raw.headers['content-length'];
  if (length !== undefined) return Number(length) > smallBody;
  return raw.headers['transfer-encoding'] !== undefined;
}

/** Ends the connection of `raw` once its answer is written, lingering as above. */
export function closeAfterAnswer(raw: IncomingMessage): void {
  const socket = raw.socket as Socket | null;
  if (!socket || socket.destroyed) return;
  // Node ends a connection whose answer says "Connection: close" through destroySoon(), which
  // closes as soon as the answer is written.
  socket.destroySoon = function lingeringClose(this: Socket) {
    if (this.writable) this.end();
    const timer = setTimeout(() => this.destroy(), LINGER_MS);
    this.once('close', () => clearTimeout(timer));
    // whatever part of the body reaches the request from now on is dropped
    raw.resume();
  };
}
