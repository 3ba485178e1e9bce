/** Which function groups the side menu offers; all false by default. */
export interface Privilege {
  Artikel: boolean;
  Fertigung: boolean;
  Wareneingang: boolean;
  Lieferung: boolean;
  Zeiterfassung: boolean;
}

export const PRIVILEGE_FLAGS = ['Artikel', 'Fertigung', 'Wareneingang', 'Lieferung', 'Zeiterfassung'] as const;

/** One line of the side menu; a group header has no icon and no page. */
export interface MenuEntry {
  title: string;
  icon: string;
  /** Page class name, as in the page table; none for a group header. */
  component: string | null;
}
