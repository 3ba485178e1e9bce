// The figures a worker feels on the floor, with a stored logon against the test ERP
// server: a tap on the side menu's "Lagerauskunft Artikel" until that page is
// interactive, and an item scan on that page until its REST request leaves.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { ROOT } from '../lib/bin.mjs';
import { PHONE_CONTEXT, slowPage } from './phone.mjs';
import { floorProbes } from './probes.mjs';

const SERVER_MODULE = join(ROOT, 'tools/erp-server/src/server.ts');
export const MENU_ENTRY = 'Lagerauskunft Artikel';
/** Item codes as the labels carry them ("$I" and the item number), scanned in turn. */
export const ITEM_CODES = ['$I10-100', '$I20-200', '$I30-300'];
/** A sample user of the test ERP server who may see the item pages. */
const USER = { name: 'anna', password: 'lager2024' };

/** The test ERP server, in this process; the logon's token never leaves it and the browser. */
export async function startErpServer() {
  const mod = await tsImport(pathToFileURL(SERVER_MODULE).href, import.meta.url);
  const server = await mod.startServer({ port: 0, host: '127.0.0.1', testHooks: false });
  return { url: server.url.replace(/\/+$/, ''), close: () => server.close() };
}

/**
 * Logs on once through the app, as a worker would, and gives the browser storage it
 * leaves behind (server address, user, token, privileges), to start each run from.
 */
export async function storedLogon(browser, appUrl, erpUrl) {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await context.addInitScript((server) => {
      if (!localStorage.getItem('CapacitorStorage.apiserver')) {
        localStorage.setItem('CapacitorStorage.apiserver', server);
      }
    }, erpUrl);
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    await page.locator('page-home ion-button', { hasText: 'Anmelden' }).click();
    await page.locator('page-login ion-input[name="username"] input').fill(USER.name);
    await page.locator('page-login ion-input[name="password"] input').fill(USER.password);
    await page.locator('page-login ion-content ion-button', { hasText: 'Anmelden' }).click();
    await page.locator('ion-menu .menu-entry', { hasText: MENU_ENTRY }).waitFor({ timeout: 30_000 });
    await page.waitForFunction(
      () => localStorage.getItem('CapacitorStorage.privilege') && localStorage.getItem('capacitor-storage_token'),
    );
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/**
 * One run in a fresh context: the app starts logged on, the menu entry is tapped, then
 * one item is scanned through the browser scan dialog.
 */
async function floorRun(browser, appUrl, logon, code) {
  const context = await browser.newContext({ ...PHONE_CONTEXT, storageState: logon });
  try {
    await context.addInitScript(floorProbes);
    const page = await slowPage(context);
    await page.goto(`${appUrl}/`);

    // Logged on, the home page opens the side menu by itself; open it should it not.
    const entry = page.locator('ion-menu .menu-entry', { hasText: MENU_ENTRY });
    await page.locator('page-home').waitFor({ state: 'visible' });
    const menuShown = await page
      .waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'), null, {
        timeout: 5_000,
      })
      .then(
        () => true,
        () => false,
      );
    if (!menuShown) await page.locator('page-home ion-menu-button').click();
    // The menu's list comes once the app is idle.
    await entry.waitFor({ state: 'visible', timeout: 30_000 });
    // Playwright sets up its polling script in the page the first time it waits for a
    // function; done here, that set-up does not fall into the measured time.
    await page.waitForFunction(() => true);
    await page.evaluate(() => window.__benchSettled());
    await entry.click();
    const menu = await (
      await page.waitForFunction(() => window.__bench.menu?.idleAt && window.__bench.menu, null, { timeout: 30_000 })
    ).jsonValue();

    await page.evaluate(() => window.__benchSettled());
    const view = page.locator('page-lagerauskunft');
    await view.getByRole('button', { name: 'Artikel scannen' }).click();
    const dialog = page.locator('ion-alert.scan-dialog');
    await dialog.locator('input').fill(code);
    await page.evaluate(() => window.__benchSettled());
    await dialog.locator('button', { hasText: 'OK' }).click();
    const scan = await (
      await page.waitForFunction(
        () => {
          const b = window.__bench;
          const request = b.scanResultAt === undefined ? undefined : b.requests.find((r) => r.at >= b.scanResultAt);
          return request && { okTapAt: b.okTapAt, resultAt: b.scanResultAt, requestAt: request.at, path: request.path };
        },
        null,
        { timeout: 30_000 },
      )
    ).jsonValue();
    // The answer must show, or the request was not the item lookup it should be.
    await view.locator('.item-name').waitFor({ timeout: 30_000 });
    return { menu, scan };
  } finally {
    await context.close();
  }
}

/**
 * Runs `runs` measured rounds after one warm-up round, stopping early once `budgetMs`
 * is spent (at least `minRuns` are measured).
 */
export async function measureFloor(browser, appUrl, { runs, budgetMs, minRuns = 5 }) {
  const erp = await startErpServer();
  try {
    const logon = await storedLogon(browser, appUrl, erp.url);
    await floorRun(browser, appUrl, logon, ITEM_CODES[0]);
    const results = [];
    const end = Date.now() + budgetMs;
    for (let i = 0; i < runs && (i < minRuns || Date.now() < end); i++) {
      results.push(await floorRun(browser, appUrl, logon, ITEM_CODES[i % ITEM_CODES.length]));
    }
    return { results, cutShort: results.length < runs };
  } finally {
    await erp.close();
  }
}
