/*
 * Answers version and ping queries and handles logon, logout and the user's privileges. Both logon
 * routes run the same credential check and pass the user to server.logon, whose session supplies
 * the token for later requests. Logout removes that token from the server's sessions.
 */
import { timingSafeEqual, createHash, randomBytes } from 'node:crypto';

import { USERS } from '../data/users';
import { refuse } from '../errors';
import { record } from '../request';
import type { Route } from '../route';

export const API_VERSION = '1.4.0';
export const API_BUILD = 1107;
export const SERVER_ID = 'qelt-test-erp';

/**
 * Hashing gives 32 bytes for any input. timingSafeEqual throws on buffers of different length, so
 * passwords could not be compared directly.
 */
const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest();

function checkLogon(body: unknown) {
  const b = record(body);
  const username = typeof b['username'] === 'string' ? b['username'] : '';
  const password = typeof b['password'] === 'string' ? b['password'] : '';
  // An unknown name does not return early: a filler is compared instead, and the user test then
  // rejects it. Both failures give the same answer.
  const user = USERS.find((u) => u.username === username);
  // Compare digests in constant time so that the answer's timing tells nothing about the password.
  const ok = timingSafeEqual(digest(user?.password ?? '\u0000'), digest(password)) && user !== undefined;
  if (!ok || !user) {
    refuse(401, { code: '3', key: 'username', translated: 'Benutzername oder Kennwort ungültig' });
  }
  return user;
}

export const systemRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/system/localping',
    token: 'none',
    handle: () => ({ json: { apiVersionNumber: API_VERSION, apiBuildNumber: API_BUILD, apiTime: Date.now() } }),
  },
  {
    method: 'GET',
    path: '/v1/system/ping',
    token: 'none',
    handle: () => {
      const started = process.hrtime.bigint();
      const json = {
        serverVersionNumber: '7.2.1',
        serverBuildNumber: 24117,
        serverId: SERVER_ID,
        apiTime: Date.now(),
        serverDuration: 0,
      };
      // Converts nanoseconds to whole milliseconds, with 1 as the minimum: 2,600,000 ns gives 3
      // and 40,000 ns gives 1.
      json.serverDuration = Math.max(1, Math.round(Number(process.hrtime.bigint() - started) / 1e6));
      return { json };
    },
  },
  {
    method: 'POST',
    path: '/v1/logon',
    token: 'none',
    body: 'json',
    handle: ({ body, server }) => {
      const session = server.logon(checkLogon(body));
      return { json: { token: session.token, resource: null } };
    },
  },
  {
    method: 'POST',
    path: '/v1/qelt/logon',
    token: 'none',
    body: 'json',
    handle: ({ body, server }) => {
      const session = server.logon(checkLogon(body));
      const given = record(body)['resource'];
      // A client may keep its own resource name if it has 1 to 64 word characters or hyphens;
      // otherwise it gets a random one with 8 hex digits.
      const resource =
        typeof given === 'string' && /^[\w-]{1,64}$/.test(given) ? given : `qelt-${randomBytes(4).toString('hex')}`;
      return { json: { token: session.token, resource } };
    },
  },
  {
    method: 'GET',
    path: '/v1/logout',
    token: 'userid',
    handle: ({ session, server }) => {
      server.sessions.delete(session.token);
      return { status: 204 };
    },
  },
  {
    method: 'GET',
    path: '/v1/qelt/privilege',
    token: 'userid',
    handle: ({ session }) => ({ json: { entries: [...session.user.groups] } }),
  },
];
