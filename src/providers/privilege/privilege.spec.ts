/*
 * Checks the menu table and the provider that holds the privilege set, using an in-memory storage
 * in place of the real one. The menu tests mostly call menuFor directly with a set built from NONE
 * or ALL. The provider tests go through setup, act, let pending promises settle, and then compare
 * three things: the current set, the stored text and the list of published sets.
 */
import { TestBed } from '@angular/core/testing';

import { EventsService } from '../events/events';
import { PAGE_SEGMENTS } from '../nav/page-table';
import { StorageService } from '../storage/storage';
import { FakeStorage, settle } from '../../testing/fakes';
import { menuFor } from './menu';
import { PRIVILEGE_CHANGED, Privilege, PrivilegeProvider } from './privilege';

/**
 * Typed as a full Privilege, so a flag added to the interface breaks the compile here until it is
 * listed.
 */
const ALL: Privilege = { Artikel: true, Fertigung: true, Wareneingang: true, Lieferung: true, Zeiterfassung: true };
const NONE: Privilege = {
  Artikel: false,
  Fertigung: false,
  Wareneingang: false,
  Lieferung: false,
  Zeiterfassung: false,
};

/**
 * Builds a provider over the given stored texts. The published array fills as events arrive, so a
 * test reads it after settle().
 */
function setup(stored: Record<string, string> = {}) {
  const storage = new FakeStorage(stored);
  const published: unknown[] = [];
  TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: storage }] });
  // Subscribed before the provider is created, because its constructor starts the storage read
  // that may end in an event.
  TestBed.inject(EventsService).subscribe(PRIVILEGE_CHANGED, (p) => published.push(p));
  return { provider: TestBed.inject(PrivilegeProvider), storage, published };
}

describe('menu table', () => {
  it('holds the four entries of EINSTELLUNGEN for the all-false set', () => {
    expect(menuFor(NONE).map((e) => e.title)).toEqual(['EINSTELLUNGEN', 'Einstellungen', 'Barcode scannen', 'Info']);
  });

  it('shows every group in the table order, each header followed by its own entries', () => {
    const menu = menuFor(ALL);
    const headers = menu.filter((e) => e.component === null).map((e) => e.title);
    expect(headers).toEqual(['ARTIKEL', 'FERTIGUNG', 'WARENEINGANG', 'LIEFERUNG', 'ZEITERFASSUNG', 'EINSTELLUNGEN']);
    expect(menu[0].component).toBeNull();
    // Each entry must name a page that the page table knows; hasOwn keeps inherited object keys
    // from passing as pages.
    for (const entry of menu.filter((e) => e.component !== null)) {
      expect(entry.title).not.toBe('');
      expect(entry.icon).not.toBe('');
      expect(Object.hasOwn(PAGE_SEGMENTS, entry.component!)).toBe(true);
    }
    // The set drops duplicates, so equal sizes mean that no page is listed twice.
    const pages = menu.map((e) => e.component).filter((c) => c !== null);
    expect(new Set(pages).size).toBe(pages.length);
  });

  it.each([
    ['Artikel', 'ARTIKEL', ['Lagerauskunft Artikel', 'Inventurbuchung', 'Dokumente anzeigen', 'Bestellung vormerken']],
    [
      'Fertigung',
      'FERTIGUNG',
      [
        'Los ausgeben',
        'Los auf in Produktion stellen',
        'Materialbuchung im Los',
        'Los-Belege drucken',
        'Los Ablieferung',
        'Los vollständig erledigen',
        'Losgröße ändern',
        'Los-Dokumente ansehen',
        'Herstellercode prüfen',
      ],
    ],
    ['Wareneingang', 'WARENEINGANG', ['Wareneingang']],
    ['Lieferung', 'LIEFERUNG', ['Lieferung anhand Auftrag', 'Freier Lieferschein', 'Lieferschein-Dokumente']],
    ['Zeiterfassung', 'ZEITERFASSUNG', ['Zeiten buchen', 'Persönliche Daten']],
  ] as const)('the flag %s alone adds the group %s before EINSTELLUNGEN', (flag, header, entries) => {
    // The computed key turns one flag on over the all-false base, and comparing the whole list
    // also proves that no other group slips in.
    const titles = menuFor({ ...NONE, [flag]: true }).map((e) => e.title);
    expect(titles).toEqual([header, ...entries, 'EINSTELLUNGEN', 'Einstellungen', 'Barcode scannen', 'Info']);
  });

  it('shows one group before EINSTELLUNGEN when only its flag is set', () => {
    const titles = menuFor({ ...NONE, Fertigung: true }).map((e) => e.title);
    // FERTIGUNG takes ten lines, its header and nine entries, so EINSTELLUNGEN starts at index 10.
    expect(titles.slice(0, 10)).toContain('Herstellercode prüfen');
    expect(titles[0]).toBe('FERTIGUNG');
    expect(titles.slice(10)).toEqual(['EINSTELLUNGEN', 'Einstellungen', 'Barcode scannen', 'Info']);
  });

  it('builds a new list on every call', () => {
    const { provider } = setup();
    // toBe compares identity: two equal lists pass only as separate arrays, so a caller changing
    // one cannot alter the next.
    expect(provider.buildMenu(NONE)).not.toBe(provider.buildMenu(NONE));
  });

  it('points only at pages that exist in the page table', () => {
    const { provider } = setup();
    expect(provider.buildMenu(NONE).map((e) => e.component)).toEqual([
      null,
      'EinstellungenPage',
      'BarcodescannerPage',
      'InfoPage',
    ]);
  });
});

describe('PrivilegeProvider', () => {
  it.each<[string, string[], Partial<Privilege>]>([
    ['exact names only', ['Artikel', 'artikel', 'Lieferung ', 'Zeiterfassung'], { Artikel: true, Zeiterfassung: true }],
    ['an empty list', [], {}],
    ['unknown names', ['Admin', 'Lager'], {}],
    ['repeated names', ['Fertigung', 'Fertigung'], { Fertigung: true }],
    ['every group', ['Zeiterfassung', 'Lieferung', 'Wareneingang', 'Fertigung', 'Artikel'], ALL],
  ])('sets the flags from %s and stores them as compact JSON', async (_, names, flags) => {
    const { provider, storage, published } = setup();
    provider.setPrivilegeByArray(names);
    // NONE is spread first, which fixes the key order whatever the order of the names; the text
    // comparison below depends on it.
    const expected = { ...NONE, ...flags };
    expect(provider.getPrivilege()).toEqual(expected);
    await settle();
    expect(storage.data.get('privilege')).toBe(JSON.stringify(expected));
    // Pins the compact form without blanks and the first two keys in order, which an object
    // comparison would not notice.
    expect(storage.data.get('privilege')).toMatch(/^\{"Artikel":(true|false),"Fertigung":/);
    // Nothing was stored at the start and setting a list is silent, so no event may appear.
    expect(published).toEqual([]);
  });

  it('replaces a previous set: a second logon with fewer groups drops the others', () => {
    const { provider } = setup();
    provider.setPrivilegeByArray(['Artikel', 'Fertigung']);
    provider.setPrivilegeByArray(['Fertigung']);
    expect(provider.getPrivilege()).toEqual({ ...NONE, Fertigung: true });
  });

  it('refuses a missing list and keeps the current set', () => {
    const { provider } = setup();
    provider.setPrivilegeByArray(['Artikel']);
    // The cast gets undefined past the compiler. The provider throws before it assigns anything,
    // which is why the earlier set survives.
    expect(() => provider.setPrivilegeByArray(undefined as unknown as string[])).toThrow();
    expect(provider.getPrivilege().Artikel).toBe(true);
  });

  it('starts all false and publishes nothing when nothing is stored', async () => {
    const { provider, published } = setup();
    await settle();
    expect(provider.getPrivilege()).toEqual(NONE);
    expect(published).toEqual([]);
  });

  it('publishes a stored set; a missing flag counts as false', async () => {
    const { provider, published } = setup({ privilege: '{"Artikel":true,"Fertigung":true,"Extra":1}' });
    // The storage read resolves later, so straight after creation the set is still all false.
    expect(provider.getPrivilege()).toEqual(NONE);
    await settle();
    expect(provider.getPrivilege()).toEqual({ ...NONE, Artikel: true, Fertigung: true });
    // One event, carrying the set that is now current. The unknown key "Extra" has been dropped
    // and the three missing flags have become false.
    expect(published).toEqual([provider.getPrivilege()]);
    expect(provider.buildMenu(provider.getPrivilege()).some((e) => e.title === 'LIEFERUNG')).toBe(false);
  });

  it('reset stores and publishes the all-false set', async () => {
    const { provider, storage, published } = setup();
    provider.setPrivilegeByArray(['Artikel']);
    provider.reset();
    await settle();
    expect(provider.getPrivilege()).toEqual(NONE);
    expect(JSON.parse(storage.data.get('privilege')!)).toEqual(NONE);
    // One event in all: the silent list setter that reset() goes through adds none of its own.
    expect(published).toEqual([NONE]);
  });
});
