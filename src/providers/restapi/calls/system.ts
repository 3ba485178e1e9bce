import { path } from '../encoding';
import type { RestapiCore } from '../core';
import type { ApiPingEntry, ErpPingEntry } from '../types/system';

/** The two server checks; they carry no token. */
export const systemCalls = {
  apiPing(this: RestapiCore): Promise<ApiPingEntry | null> {
    return this.send<ApiPingEntry>({ verb: 'GET', path: path`/v1/system/localping`, log: 'apiPing' }, 'body');
  },

  erpPing(this: RestapiCore): Promise<ErpPingEntry | null> {
    return this.send<ErpPingEntry>({ verb: 'GET', path: path`/v1/system/ping`, log: 'erpPing' }, 'body');
  },
};
export type SystemCalls = typeof systemCalls;
