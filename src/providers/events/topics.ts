/** True after a logon, false after a logoff. */
export const ONLINE_STATUS = 'onlinestatus';
