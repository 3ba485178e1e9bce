// The test ERP server's sample users as the browser tests log on with them.

/** Sample users of the test ERP server and the privilege groups it gives them. */
export const USERS = {
  anna: { password: 'lager2024', groups: ['Artikel', 'Fertigung', 'Wareneingang', 'Lieferung', 'Zeiterfassung'] },
  max: { password: 'zeit2024', groups: ['Artikel', 'Zeiterfassung'] },
  lea: { password: 'versand2024', groups: ['Wareneingang', 'Lieferung'] },
} as const;
export type UserName = keyof typeof USERS;

export function isSampleUser(name: string): name is UserName {
  return Object.hasOwn(USERS, name);
}
