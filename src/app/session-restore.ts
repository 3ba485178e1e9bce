import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';

import { LogonService } from '../providers/logon/logon';

/**
 * Puts the stored server address and token in force before the first page runs, so that
 * a page opened by its address (a reload) talks to the stored server with the stored
 * token, and the home page finds the stored logon in force when it starts.
 */
export function provideSessionRestore(): EnvironmentProviders {
  return makeEnvironmentProviders([provideAppInitializer(() => inject(LogonService).restore())]);
}
