// The figures a worker feels on the floor, with a stored logon against the test ERP
// server: a tap on a side-menu entry until its page is interactive, and a scan on a
// booking page until its REST request leaves. Each run has a fresh context, so each
// page opens for the first time (its chunk loads too), as after the app's start.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { ROOT } from '../lib/bin.mjs';
import { PHONE_CONTEXT, slowPage } from './phone.mjs';
import { floorProbes } from './probes.mjs';

const SERVER_MODULE = join(ROOT, 'tools/erp-server/src/server.ts');
/** An entry of every logged-on menu: its line shows once the logon has built the menu. */
export const MENU_ENTRY = 'Lagerauskunft Artikel';
/** A sample user of the test ERP server who sees every menu group. */
const USER = { name: 'anna', password: 'lager2024' };
/** The side menu's lines that open a page (not its group headers). */
const ENTRIES = 'ion-menu ion-item:not(.menu-header)';
const RUN_TIMEOUT_MS = 30_000;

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

/** The page on top of the router outlet, once shown. */
export const topPage = (page) =>
  page.locator('ion-app ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)').last();

/** A fresh context on `url` with the probes in, the side menu open and settled. */
async function openWithMenu(browser, url, logon) {
  const context = await browser.newContext({ ...PHONE_CONTEXT, ...(logon ? { storageState: logon } : {}) });
  try {
    await context.addInitScript(floorProbes);
    const page = await slowPage(context);
    await page.goto(`${url}/`);
    await topPage(page).waitFor({ timeout: RUN_TIMEOUT_MS });
    // Logged on, the home page opens the side menu by itself; open it should it not.
    const menuShown = await page
      .waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'), null, {
        timeout: logon ? 5_000 : 1_000,
      })
      .then(
        () => true,
        () => false,
      );
    if (!menuShown) await topPage(page).locator('ion-menu-button').first().click();
    // The menu's list comes once the app is idle.
    await page.locator(ENTRIES).first().waitFor({ state: 'visible', timeout: RUN_TIMEOUT_MS });
    // Playwright sets up its polling script in the page the first time it waits for a
    // function; done here, that set-up does not fall into the measured time.
    await page.waitForFunction(() => true);
    await page.evaluate(() => window.__benchSettled());
    return { context, page };
  } catch (err) {
    await context.close();
    throw err;
  }
}

/** The titles of the side menu's entries, read from the menu itself. */
export async function menuEntries(browser, url, logon) {
  const { context, page } = await openWithMenu(browser, url, logon);
  try {
    return (await page.locator(ENTRIES).allInnerTexts()).map((t) => t.trim()).filter(Boolean);
  } finally {
    await context.close();
  }
}

/** Taps the entry and waits until its page is interactive; the probe's record of it. */
async function tapEntry(page, title) {
  await page.locator(ENTRIES).filter({ hasText: title }).first().click();
  try {
    const handle = await page.waitForFunction(() => window.__bench.menu?.idleAt && window.__bench.menu, null, {
      timeout: RUN_TIMEOUT_MS,
    });
    return await handle.jsonValue();
  } catch (err) {
    const run = await page.evaluate(() => window.__bench.menu).catch(() => undefined);
    const missing = Object.entries(run?.state ?? {})
      .filter(([, ok]) => !ok)
      .map(([part]) => part);
    const control = run?.control ? `, first control ${run.control}` : '';
    throw new Error(`"${title}" did not become interactive (not ${missing.join(', ') || 'tapped'}${control})`, {
      cause: err,
    });
  }
}

/** One run in a fresh context: the app starts (logged on if given), the entry is tapped. */
export async function menuTapRun(browser, url, logon, title) {
  const { context, page } = await openWithMenu(browser, url, logon);
  try {
    return await tapEntry(page, title);
  } finally {
    await context.close();
  }
}

/** One scan through the browser scan dialog; the time it reaches the app and its first REST request. */
async function scanOnce(page, button, code) {
  await page.evaluate(() => {
    window.__bench.scanResultAt = undefined;
    window.__bench.okTapAt = undefined;
  });
  await topPage(page).getByRole('button', { name: button, exact: true }).click();
  const dialog = page.locator('ion-alert.scan-dialog');
  await dialog.locator('input').fill(code);
  await page.evaluate(() => window.__benchSettled());
  await dialog.locator('button', { hasText: 'OK' }).click();
  const handle = await page
    .waitForFunction(
      () => {
        const b = window.__bench;
        const request = b.scanResultAt === undefined ? undefined : b.requests.find((r) => r.at >= b.scanResultAt);
        return request && { okTapAt: b.okTapAt, resultAt: b.scanResultAt, requestAt: request.at, path: request.path };
      },
      null,
      { timeout: 10_000 },
    )
    .catch((err) => {
      throw new Error(`the scan of ${code} sent no REST request`, { cause: err });
    });
  return await handle.jsonValue();
}

/** Resolves once the REST requests have ended and the page is settled. */
async function quiet(page) {
  await page.waitForFunction(() => window.__bench.pending === 0, null, { timeout: RUN_TIMEOUT_MS });
  await page.evaluate(() => window.__benchSettled());
}

/** Lets the page handle the answer: requests done, a message or question closed. */
async function settleAfterScan(page) {
  await quiet(page);
  for (let i = 0; i < 3; i++) {
    const alert = page.locator('ion-alert:not(.scan-dialog)').last();
    if (!(await alert.count())) return;
    const box = await alert.evaluate((el) => el.classList.contains('message-box'));
    await alert
      .locator('button', { hasText: box ? 'OK' : 'Abbrechen' })
      .first()
      .click();
    await alert.waitFor({ state: 'detached' });
    await quiet(page);
  }
}

/**
 * One run in a fresh context, logged on: the page is opened from the menu, then scanned
 * twice (the page's first scan, and a repeat).
 */
export async function scanRun(browser, url, logon, { entry, button, codes }) {
  const { context, page } = await openWithMenu(browser, url, logon);
  try {
    await tapEntry(page, entry);
    await quiet(page);
    const first = await scanOnce(page, button, codes[0]);
    await settleAfterScan(page);
    const repeat = await scanOnce(page, button, codes[1] ?? codes[0]);
    return { first, repeat };
  } finally {
    await context.close();
  }
}
