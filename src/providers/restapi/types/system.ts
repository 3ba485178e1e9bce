export interface ApiPingEntry {
  apiVersionNumber: string | number;
  apiBuildNumber: string | number;
  /** Milliseconds since the epoch, or a date-time text. */
  apiTime: number | string;
}

export interface ErpPingEntry {
  serverVersionNumber: string | number;
  serverBuildNumber: string | number;
  serverDuration: number;
  serverId?: unknown;
}
