import { path } from '../encoding';
import type { RestapiCore } from '../core';
import type { ApiPingEntry, ErpPingEntry } from '../types/system';
import { NEEDS_OBJECT } from './needs';

/**
 * The two server checks; they carry no token. Given a server, they probe that address
 * alone and leave the address in force as it is.
 */
export const systemCalls = {
  apiPing(this: RestapiCore, server?: string): Promise<ApiPingEntry | null> {
    return this.send<ApiPingEntry>(
      { verb: 'GET', path: path`/v1/system/localping`, log: 'apiPing', needs: NEEDS_OBJECT },
      'body',
      {
        server,
      },
    );
  },

  erpPing(this: RestapiCore, server?: string): Promise<ErpPingEntry | null> {
    return this.send<ErpPingEntry>(
      { verb: 'GET', path: path`/v1/system/ping`, log: 'erpPing', needs: NEEDS_OBJECT },
      'body',
      { server },
    );
  },
};
export type SystemCalls = typeof systemCalls;
