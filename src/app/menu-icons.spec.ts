/*
 * Checks that icon names from the menu table lead to icons in the registered set, some of them by
 * way of a rename.
 */
import { menuFor } from '../providers/privilege/menu';
import { MENU_ICON_SET, menuIcon } from './menu-icons';

describe('menu icons', () => {
  const ALL = { Artikel: true, Fertigung: true, Wareneingang: true, Lieferung: true, Zeiterfassung: true };

  it('every menu entry shows an icon that the app registers', () => {
    // Entries without a component are header lines, which show no icon.
    const entries = menuFor(ALL).filter((e) => e.component !== null);
    const missing = entries.filter((e) => !Object.hasOwn(MENU_ICON_SET, menuIcon(e.icon)));
    // Comparing texts instead of a count makes a failure name the entries concerned.
    expect(missing.map((e) => `${e.title}: ${e.icon}`)).toEqual([]);
  });

  it.each([
    ['paper', 'document-text'],
    ['logo-buffer', 'layers'],
    ['code-download', 'download'],
    ['done-all', 'checkmark-done'],
    ['search', 'search'],
  ])('the menu table name %s is the icon set name %s', (name, icon) => {
    expect(menuIcon(name)).toBe(icon);
  });
});
