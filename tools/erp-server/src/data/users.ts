export type Group = 'Artikel' | 'Fertigung' | 'Wareneingang' | 'Lieferung' | 'Zeiterfassung';

export interface User {
  username: string;
  /** Sample data of this test server only; never built into the app. */
  password: string;
  groups: Group[];
  staffId: number;
  /** Whether the ERP lets this user book stock-taking counts. */
  mayTakeStock: boolean;
}

export const USERS: readonly User[] = [
  {
    username: 'anna',
    password: 'lager2024',
    groups: ['Artikel', 'Fertigung', 'Wareneingang', 'Lieferung', 'Zeiterfassung'],
    staffId: 801,
    mayTakeStock: true,
  },
  { username: 'max', password: 'zeit2024', groups: ['Artikel', 'Zeiterfassung'], staffId: 802, mayTakeStock: false },
  {
    username: 'lea',
    password: 'versand2024',
    groups: ['Wareneingang', 'Lieferung'],
    staffId: 803,
    mayTakeStock: false,
  },
];
