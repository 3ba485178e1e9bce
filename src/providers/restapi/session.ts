import { Injectable } from '@angular/core';

export const API_PATH = '/restapi/services/rest/api';
export const DEFAULT_SERVER = 'http://localhost:8280';

/**
 * The server address and logon token that every REST call uses. Kept apart from the
 * client, so that the start can put a stored logon in force before the client's code
 * has loaded.
 */
@Injectable({ providedIn: 'root' })
export class RestSession {
  private apiUrl = DEFAULT_SERVER + API_PATH;
  private token: string | undefined;

  setToken(token: string | null | undefined): void {
    this.token = token ?? undefined;
  }

  getToken(): string | undefined {
    return this.token;
  }

  /** The text is used as it stands: neither trimmed nor tested. */
  setServer(server: string): void {
    this.apiUrl = server + API_PATH;
  }

  getApiUrl(): string {
    return this.apiUrl;
  }
}
