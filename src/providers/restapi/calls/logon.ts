import { path } from '../encoding';
import type { RestResponse, RestapiCore } from '../core';
import type { LoggedOnEntry, LogonEntry, PrivilegeEntryList } from '../types/logon';
import { NEEDS_TOKEN } from './needs';

/** Manufacturer and model of the handhelds that log on through the plain REST logon. */
const HANDHELDS: readonly (readonly [string, string])[] = [
  ['handheld', 'C4050'],
  ['MTK', 'Handheld'],
  ['Datalogic', 'Memor 1'],
];

/** Exact comparison, with case: "datalogic" is no handheld. */
export function isHandheld(manufacturer: string | undefined, model: string | undefined): boolean {
  return HANDHELDS.some(([m, n]) => m === manufacturer && n === model);
}

// The logons never log: their body holds the password.
function logonrest(this: RestapiCore, username: string, password: string): Promise<RestResponse<LoggedOnEntry>> {
  const body: LogonEntry = { username, password };
  return this.send<LoggedOnEntry>({ verb: 'POST', path: path`/v1/logon`, body, needs: NEEDS_TOKEN }, 'response');
}

function logonqelt(
  this: RestapiCore,
  username: string,
  password: string,
  resource: string | null | undefined,
): Promise<RestResponse<LoggedOnEntry>> {
  const body: LogonEntry = { username, password, resource: resource ?? null };
  return this.send<LoggedOnEntry>({ verb: 'POST', path: path`/v1/qelt/logon`, body, needs: NEEDS_TOKEN }, 'response');
}

/** Logon, logoff and the user's function groups. */
export const logonCalls = {
  logout(this: RestapiCore, token: string | undefined): Promise<RestResponse<unknown>> {
    return this.send({ verb: 'GET', path: path`/v1/logout`, query: [['userid', token]], log: 'logout' }, 'unread');
  },

  /** Chooses the logon request by the device, read on each call. */
  async logon(
    this: RestapiCore,
    username: string,
    password: string,
    resource: string | null | undefined,
  ): Promise<RestResponse<LoggedOnEntry>> {
    const { manufacturer, model } = await this.deviceInfo();
    return isHandheld(manufacturer, model)
      ? logonrest.call(this, username, password)
      : logonqelt.call(this, username, password, resource);
  },

  logonrest,
  logonqelt,

  getPrivileg(this: RestapiCore, token: string | undefined): Promise<RestResponse<PrivilegeEntryList>> {
    return this.send<PrivilegeEntryList>(
      { verb: 'GET', path: path`/v1/qelt/privilege`, query: [['userid', token]], log: 'getPrivileg' },
      'response',
    );
  },
};
export type LogonCalls = typeof logonCalls;
