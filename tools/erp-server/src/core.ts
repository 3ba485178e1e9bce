/*
 * A logon files its session under a new random token of 48 hex digits; a reset replaces the whole
 * state object, while sessions and their tokens live on.
 */
import { randomBytes } from 'node:crypto';

import type { User } from './data/users';
import { createState } from './state';

export interface Session {
  token: string;
  user: User;
}

/** The server's mutable core: sample data and the logon sessions. */
export class ServerCore {
  state = createState();
  readonly sessions = new Map<string, Session>();

  logon(user: User): Session {
    const session = { token: randomBytes(24).toString('hex'), user };
    this.sessions.set(session.token, session);
    return session;
  }

  reset(): void {
    this.state = createState();
  }
}
