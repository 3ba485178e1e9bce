/** Body of a logon request; `resource` is sent only by the general logon. */
export interface LogonEntry {
  username: string;
  password: string;
  resource?: string | null;
}

/** Body of the logon answer. */
export interface LoggedOnEntry {
  token: string;
  resource: string | null;
}

/** The function groups the user may use. */
export interface PrivilegeEntryList {
  entries: string[];
}
