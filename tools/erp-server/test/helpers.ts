/*
 * Gives a test file its own server together with a small client for it. useServer registers hooks
 * that start and close the server and returns the client at once; its server and base are filled
 * in when the before hook runs. json and logon build on call, which leaves error statuses to the
 * caller.
 */
import { after, before } from 'node:test';

import { API_BASE, RunningServer, startServer } from '../src/server';

export interface Api {
  server: RunningServer;
  base: string;
  call(
    method: string,
    path: string,
    init?: {
      query?: Record<string, string>;
      json?: unknown;
      headers?: Record<string, string>;
      body?: FormData | string;
    },
  ): Promise<Response>;
  json<T = any>(method: string, path: string, init?: Parameters<Api['call']>[2]): Promise<T>;
  logon(username?: string, password?: string): Promise<string>;
  reset(): Promise<void>;
}

/** Starts one in-process server for the test file, on a free port, with the test hooks on. */
export function useServer(): Api {
  const api = {} as Api;
  before(async () => {
    api.server = await startServer({ port: 0, testHooks: true });
    api.base = api.server.url + API_BASE;
  });
  after(() => api.server.close());

  api.call = (method, path, init = {}) => {
    const qs = new URLSearchParams(init.query ?? {}).toString();
    const headers: Record<string, string> = { ...(init.headers ?? {}) };
    let body = init.body;
    // A json value takes precedence over body, and null is sent as JSON. A FormData body gets no
    // Content-Type here, so fetch can add its own with the boundary.
    if (init.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(init.json);
    }
    return fetch(api.base + path + (qs ? '?' + qs : ''), { method, headers, body });
  };
  api.json = async (method, path, init) => {
    const res = await api.call(method, path, init);
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${res.headers.get('x-bk-error-translated')}`);
    return (await res.json()) as never;
  };
  api.logon = async (username = 'anna', password = 'lager2024') => {
    const body = await api.json('POST', '/v1/logon', { json: { username, password } });
    return body.token;
  };
  api.reset = async () => {
    // The hook address lies outside API_BASE and exists because testHooks is on.
    const res = await fetch(api.server.url + '/__test/reset', { method: 'POST' });
    if (res.status !== 204) throw new Error('reset failed');
  };
  return api;
}
