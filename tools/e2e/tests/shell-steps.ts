// What a user does and sees in the app's shell, shared by the browser tests.
import assert from 'node:assert/strict';
import { isDeepStrictEqual } from 'node:util';

import type { Locator, Page } from 'playwright-core';

import { PAGE_SEGMENTS, type PageName } from '../../../src/providers/nav/page-table.ts';
import { menuFor } from '../../../src/providers/privilege/menu.ts';
import { PRIVILEGE_FLAGS, type MenuEntry, type Privilege } from '../../../src/providers/privilege/privilege-types.ts';
import type { E2E, Logon } from '../fixture.ts';
import { USERS, type UserName } from '../sample-users.ts';

export { USERS, type UserName };

/** The privilege set that these server group names give, flags in the app's order. */
export function privilegeOf(groups: readonly string[]): Privilege {
  return Object.fromEntries(PRIVILEGE_FLAGS.map((flag) => [flag, groups.includes(flag)])) as unknown as Privilege;
}

/** The side menu the app's menu table gives a user with these groups: headers and page entries in order. */
export function expectedMenu(groups: readonly string[]): MenuEntry[] {
  return menuFor(privilegeOf(groups));
}

/** The group headers a user with these privileges should see, in menu order. */
export function expectedGroups(groups: readonly string[]): string[] {
  return expectedMenu(groups)
    .filter((entry) => entry.component === null)
    .map((entry) => entry.title);
}

/** The stored privilege set a logon of this user leaves behind. */
export function expectedPrivilege(groups: readonly string[]): Record<string, boolean> {
  return { ...privilegeOf(groups) };
}

/** A page of the page table as a browser reaches it: its address and the element it renders as. */
export interface PageAddress {
  name: PageName;
  segment: string;
  /** "/" and the route segment. */
  path: string;
  /** The page's element, named for its folder. */
  selector: string;
}

export function pageAddress(name: PageName): PageAddress {
  const segment = PAGE_SEGMENTS[name];
  return { name, segment, path: `/${segment}`, selector: `page-${segment}` };
}

/** Every page of the page table (the home page has no route). */
export function tablePages(): PageAddress[] {
  return (Object.keys(PAGE_SEGMENTS) as PageName[]).map(pageAddress);
}

/**
 * Pages that other pages push or open as modal pages: the app reaches them, though no
 * menu entry does.
 */
export const OPENED_BY_PAGES: readonly PageName[] = [
  'LoginPage',
  'LagerortPage',
  'InventurbuchungDetailPage',
  'MaterialbuchungdetailPage',
  'LosauswahlPage',
  'LagerauswahlPage',
  'ArtikelauswahlPage',
  'BestellungauswahlPage',
  'WareneingangauswahlPage',
  'WareneingangdetailPage',
  'WareneingangFotoPage',
  'FreierLieferscheindetailPage',
  'FreierLieferscheinartikelPage',
  'LieferscheinpositionPage',
  'LieferscheinauswahlPage',
  'LieferscheinSignaturePage',
  'LieferscheinFotoPage',
  'MaschineauswahlPage',
];

/** The page table's pages that neither a menu entry nor another page opens: only their address does. */
export function addressOnlyPages(): PageAddress[] {
  const inMenu = new Set(expectedMenu(PRIVILEGE_FLAGS).map((entry) => entry.component));
  return tablePages().filter((p) => !inMenu.has(p.name) && !OPENED_BY_PAGES.includes(p.name));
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

/**
 * Ionic's console errors about a page member that a modal would overwrite with its element
 * ("modal is a reserved property when using ion-modal").
 */
export const reservedPropertyErrors = (e2e: E2E): string[] =>
  e2e.consoleEntries.filter((c) => c.text.includes('is a reserved property')).map((c) => c.text);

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
  const field = login.locator('ion-input[name="username"] input');
  // The page fills in the last user name once it has read it; typed before, the name would
  // land beside it.
  const last = (await storedSetting(page, 'username')) ?? '';
  await eventually(() => field.inputValue(), last, 'the last user name in the field');
  await field.fill(username);
  await e2e.fillSecret('page-login:not(.ion-page-hidden) ion-input[name="password"] input', password);
  await login.locator('ion-content ion-button', { hasText: 'Anmelden' }).click();
}

/** A logon through the home and logon pages that must succeed: back on the home page, logged on. */
export async function logonAs(e2e: E2E, user: UserName): Promise<void> {
  await logon(e2e, user, USERS[user].password);
  await e2e.page.locator('page-login').waitFor({ state: 'detached' });
  await eventually(() => homeStatus(e2e.page), { status: 'Ruvazu', button: 'Abmelden' }, `${user} is logged on`);
}

/**
 * Starts the app logged on as a user without the logon screens: a logon over HTTP, then
 * the home page, which puts the stored logon in force; returns once the side menu is
 * open with the user's groups.
 */
export async function startLoggedOn(e2e: E2E, user: UserName): Promise<Logon> {
  const { page } = e2e;
  const logon = await e2e.logonAs(user);
  await e2e.open('/');
  await eventually(() => homeStatus(page), { status: 'Ruvazu', button: 'Abmelden' }, `${user} is logged on`);
  await eventually(() => menuGroups(page), expectedGroups(USERS[user].groups), `menu groups of ${user}`);
  await eventually(() => isMenuOpen(page), true, 'the menu opens for the stored logon');
  return logon;
}

/** The logon token as the app keeps it in the browser (its secure store's stand-in). */
export async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('capacitor-storage_token'));
}

/** The hardware back key as the platform sends it: the action of the highest priority runs. */
export async function pressBackKey(page: Page): Promise<void> {
  // As text: the test runner's transform would give named functions a helper the page lacks.
  await page.evaluate(`(() => {
    let chosen;
    const detail = {
      register(priority, handler) {
        if (!chosen || priority >= chosen.priority) chosen = { priority, handler };
      },
    };
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
    if (chosen) chosen.handler(() => undefined);
  })()`);
}
