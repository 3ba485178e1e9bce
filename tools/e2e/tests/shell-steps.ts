// What a user does and sees in the app's shell, shared by the browser tests.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';

import type { Locator, Page } from 'playwright-core';

import type { E2E } from '../fixture.ts';

/** Sample users of the test ERP server and the privilege groups it gives them. */
export const USERS = {
  anna: { password: 'lager2024', groups: ['Artikel', 'Fertigung', 'Wareneingang', 'Lieferung', 'Zeiterfassung'] },
  max: { password: 'zeit2024', groups: ['Artikel', 'Zeiterfassung'] },
  lea: { password: 'versand2024', groups: ['Wareneingang', 'Lieferung'] },
} as const;
export type UserName = keyof typeof USERS;

/** The menu's groups in their order: the privilege that shows each and the pages it offers. */
const MENU_GROUPS = [
  {
    title: 'ARTIKEL',
    flag: 'Artikel',
    pages: ['LagerauskunftPage', 'InventurbuchungPage', 'DokumentePage', 'ArtikelbestellPage'],
  },
  {
    title: 'FERTIGUNG',
    flag: 'Fertigung',
    pages: [
      'LosausgabePage',
      'LosstatusPage',
      'MaterialbuchungPage',
      'LosbelegePage',
      'AblieferungPage',
      'LosErledigenPage',
      'LosgroessePage',
      'LosdokumentePage',
      'HerstellercodePage',
    ],
  },
  { title: 'WARENEINGANG', flag: 'Wareneingang', pages: ['WareneingangPage'] },
  {
    title: 'LIEFERUNG',
    flag: 'Lieferung',
    pages: ['LieferungAuftragPage', 'FreierLieferscheinPage', 'LieferscheinDokumentePage'],
  },
  { title: 'ZEITERFASSUNG', flag: 'Zeiterfassung', pages: ['ZeitenbuchenPage', 'PersoenlicheDatenPage'] },
] as const;

/** Pages the app is built with: the keys of its page table. A group shows once one of its pages exists. */
function builtPages(): Set<string> {
  const source = readFileSync(new URL('../../../src/app/pages.ts', import.meta.url), 'utf8');
  return new Set([...source.matchAll(/^ {2}(\w+Page):/gm)].map((m) => m[1]));
}

/** The group headers a user with these privileges should see, in menu order. */
export function expectedGroups(groups: readonly string[]): string[] {
  const built = builtPages();
  const shown = MENU_GROUPS.filter((g) => groups.includes(g.flag) && g.pages.some((page) => built.has(page))).map(
    (g) => g.title,
  );
  return [...shown, 'EINSTELLUNGEN'];
}

/** The stored privilege set a logon of this user leaves behind. */
export function expectedPrivilege(groups: readonly string[]): Record<string, boolean> {
  return Object.fromEntries(MENU_GROUPS.map((g) => [g.flag, groups.includes(g.flag)]));
}

/** Retries `read` until it gives `expected`; then fails with the last value read. */
export async function eventually<T>(read: () => Promise<T>, expected: T, what: string, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout;
  let last: T = await read();
  while (!isDeepStrictEqual(last, expected) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    last = await read();
  }
  assert.deepEqual(last, expected, what);
}

/** The page that is showing (Ionic keeps pages below it in the DOM, hidden). */
export function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

export const home = (page: Page) => shown(page, 'page-home');

export async function storedSetting(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Text of the home page's logon line ("Ruvazu" or "Offline") and its one button. */
export async function homeStatus(page: Page): Promise<{ status: string; button: string }> {
  const root = home(page);
  const line = (await root.locator('.logon-line').textContent()) ?? '';
  const buttons = await root.locator('ion-content ion-button').allTextContents();
  return { status: line.replace('Anmeldestatus:', '').trim(), button: buttons.map((b) => b.trim()).join('|') };
}

export async function isMenuOpen(page: Page): Promise<boolean> {
  return page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen());
}

/** Opens the side menu with the title bar's menu button of the page showing. */
export async function openMenu(page: Page, pageSelector = 'page-home'): Promise<void> {
  if (!(await isMenuOpen(page))) await shown(page, pageSelector).locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item').first().waitFor({ state: 'visible' });
  await eventually(() => isMenuOpen(page), true, 'the side menu is open');
}

/** Closes the open side menu by a tap beside it. */
export async function closeMenu(page: Page): Promise<void> {
  const { width } = page.viewportSize() ?? { width: 360 };
  await page.locator('ion-menu ion-backdrop').click({ position: { x: width - 10, y: 300 }, force: true });
  await eventually(() => isMenuOpen(page), false, 'the side menu is closed');
}

/** The group headers the side menu lists right now. */
export async function menuGroups(page: Page): Promise<string[]> {
  return (await page.locator('ion-menu ion-item.menu-header').allTextContents()).map((t) => t.trim());
}

export async function menuEntries(page: Page): Promise<string[]> {
  return (await page.locator('ion-menu ion-item.menu-entry').allTextContents()).map((t) => t.trim());
}

/** Chooses a page entry of the side menu, opening the menu first; returns once it has closed. */
export async function chooseMenuEntry(page: Page, title: string, from = 'page-home'): Promise<void> {
  await openMenu(page, from);
  await page.locator('ion-menu ion-item.menu-entry', { hasText: title }).click();
  await eventually(() => isMenuOpen(page), false, 'the side menu is closed');
}

/** The plain message box that is showing; waits for it. */
export async function messageBox(page: Page): Promise<{ text: string; close(): Promise<void> }> {
  const box = page.locator('ion-alert.message-box');
  await box.locator('.alert-message').waitFor({ state: 'visible' });
  return {
    text: ((await box.locator('.alert-message').innerText()) ?? '').trim(),
    close: async () => {
      await box.locator('button', { hasText: 'OK' }).click();
      await box.waitFor({ state: 'detached' });
    },
  };
}

/** Taps "Anmelden" on the home page and submits the logon form. */
export async function logon(e2e: E2E, username: string, password: string): Promise<void> {
  const { page } = e2e;
  await home(page).locator('ion-button', { hasText: 'Anmelden' }).click();
  const login = shown(page, 'page-login');
  await login.locator('ion-input[name="username"] input').fill(username);
  await e2e.fillSecret('page-login:not(.ion-page-hidden) ion-input[name="password"] input', password);
  await login.locator('ion-content ion-button', { hasText: 'Anmelden' }).click();
}

/** A logon that must succeed: back on the home page, logged on. */
export async function logonAs(e2e: E2E, user: UserName): Promise<void> {
  await logon(e2e, user, USERS[user].password);
  await e2e.page.locator('page-login').waitFor({ state: 'detached' });
  await eventually(() => homeStatus(e2e.page), { status: 'Ruvazu', button: 'Abmelden' }, `${user} is logged on`);
}

/** The logon token as the app keeps it in the browser (its secure store's stand-in). */
export async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('capacitor-storage_token'));
}
