import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';

import { RestapiProvider } from '../providers/restapi/restapi';
import { StorageService } from '../providers/storage/storage';

/** The longest the start waits for the store, as for the stored locale. */
export const STORE_WAIT_MS = 1500;

/** A stored text, or none when the store has none, fails or answers too late. */
function read(storage: StorageService, key: string, late: Promise<void>): Promise<string | null> {
  const value = storage.get(key).catch(() => null);
  return Promise.race([value, late.then(() => null)]);
}

/**
 * Puts the stored server address and token in force before the first page runs, so that
 * a page opened by its address (a reload) talks to the stored server with the stored
 * token. The home page restores both again at its start, as it always did.
 */
export async function restoreSession(
  storage: StorageService,
  restapi: RestapiProvider,
  waitMs = STORE_WAIT_MS,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
  try {
    const [server, token] = await Promise.all([read(storage, 'apiserver', late), read(storage, 'token', late)]);
    if (server) restapi.setServer(server);
    if (token) restapi.setToken(token);
  } finally {
    clearTimeout(timer);
  }
}

export function provideSessionRestore(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => restoreSession(inject(StorageService), inject(RestapiProvider))),
  ]);
}
