import type { ServerCore, Session } from './core';
import type { Part } from './multipart';
import type { State } from './state';

/** Where a call carries the logon token. */
export type TokenPlace = 'none' | 'userid' | 'userId' | 'path' | 'body';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface Ctx {
  params: Record<string, string>;
  query: URLSearchParams;
  /** The parsed JSON body, or undefined when none came. */
  body: unknown;
  parts: Part[];
  session: Session;
  state: State;
  server: ServerCore;
}

export interface Reply {
  status?: number;
  json?: unknown;
  bytes?: Buffer;
  type?: string;
  headers?: Record<string, string>;
}

export interface Route {
  method: Method;
  /** Path below the API base; ":name" marks a segment placed by the caller. */
  path: string;
  token: TokenPlace;
  body?: 'json' | 'multipart';
  handle(ctx: Ctx): Reply | undefined | void;
}
