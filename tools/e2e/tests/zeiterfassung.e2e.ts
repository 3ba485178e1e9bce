// Time recording as a worker uses it: coming and going by button, time-booking codes by
// scan with the machine chosen, the day's bookings, and the time balance.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { e2eSuite, type E2E } from '../fixture.ts';
import { closeMessageBox, openMenuEntry, scanInDialog } from './artikel-steps.ts';
import { api } from './lieferung-steps.ts';
import { eventually, shown, startLoggedOn, type UserName } from './shell-steps.ts';

const { test } = e2eSuite();

const SCAN = 'Barcode scannen';

/**
 * Opens the booking page by the menu and returns once its "Kommt" button is there. The token from
 * the logon comes back too, since `bookingsOnServer` needs it as the user id.
 */
async function openTimeClock(e2e: E2E, user: UserName): Promise<{ view: Locator; token: string }> {
  const { token } = await startLoggedOn(e2e, user);
  await openMenuEntry(e2e.page, 'Zeiten buchen');
  const view = shown(e2e.page, 'page-zeitenbuchen');
  await view.getByRole('button', { name: 'Kommt' }).waitFor();
  return { view, token };
}

async function toast(page: Page, text: string): Promise<void> {
  await page.locator('ion-toast', { hasText: text }).last().waitFor();
}

async function segment(view: Locator, label: string): Promise<void> {
  await view.getByRole('radio', { name: label }).click();
}

/** The day's list as shown: each row's lines joined by " | ". */
function dayRows(view: Locator): Promise<string[]> {
  // `evaluateAll` reads the rows present at that moment and doesn't wait, so callers first wait
  // for the list's header or a row. A line without text still counts as an empty string: "07:30
  // GEHT", "Dauer:" and "" give "07:30 GEHT | Dauer: | ", with the trailing separator that the
  // patterns below expect.
  return view
    .locator('ion-item.booking ion-label')
    .evaluateAll((labels) =>
      labels.map((label) =>
        [...label.children].map((line) => line.textContent?.replace(/\s+/g, ' ').trim() ?? '').join(' | '),
      ),
    );
}

/** Today's bookings as the server keeps them, in its order. */
async function bookingsOnServer(e2e: E2E, token: string): Promise<{ activityCnr: string; description: string }[]> {
  const now = new Date();
  const res = await fetch(
    `${api(e2e)}/v1/worktime/${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}?userId=${token}`,
  );
  assert.equal(res.status, 200);
  return (await res.json()) as { activityCnr: string; description: string }[];
}

/** The test ERP server answers the next matching call late. */
async function fault(e2e: E2E, spec: { method: string; path: string; answer: 'slow'; delayMs: number }): Promise<void> {
  const res = await fetch(`${e2e.erpUrl}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(spec),
  });
  assert.equal(res.status, 204, 'the test ERP server took the fault');
}

/**
 * Formats in the browser rather than in Node, so that time zone and locale data are those of the
 * page under test.
 */
const today = (page: Page) =>
  page.evaluate(() => new Intl.DateTimeFormat('de-AT', { dateStyle: 'medium' }).format(new Date()));

test("coming and going booked by button stand on top of the day's list, the latest first", async (e2e) => {
  const { page } = e2e;
  const { view, token } = await openTimeClock(e2e, 'max');

  // Set up before the click and awaited after it: a request already sent when the waiting starts
  // would be missed.
  const coming = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/v1/worktime/coming'));
  await view.getByRole('button', { name: 'Kommt' }).click();
  await toast(page, 'KOMMT gebucht');
  const record = JSON.parse((await coming).postData() ?? '{}') as Record<string, unknown>;
  const now = new Date();
  // `deepEqual` on the key list fixes the order of the fields in the JSON text as well as their
  // names.
  assert.deepEqual(Object.keys(record), [
    'forStaffId',
    'forStaffCnr',
    'userId',
    'year',
    'month',
    'day',
    'hour',
    'minute',
    'second',
    'where',
  ]);
  assert.equal(record['userId'], token);
  assert.deepEqual(
    [record['year'], record['month'], record['day']],
    [now.getFullYear(), now.getMonth() + 1, now.getDate()],
  );
  assert.match(String(record['where']), /^QELT \S+$/, 'the device named after "QELT "');

  await view.getByRole('button', { name: 'Geht' }).click();
  await toast(page, 'GEHT gebucht');

  await segment(view, 'Letzte Buchungen');
  const header = view.locator('ion-list-header');
  // The count in the header shows that both bookings have arrived in the list, which `dayRows`
  // below takes as it stands.
  await eventually(() => header.innerText(), `Buchungen: ${await today(page)} (2)`, 'the header counts both');
  const rows = await dayRows(view);
  assert.equal(rows.length, 2);
  assert.match(rows[0], /^\d\d:\d\d GEHT \| Dauer: \| $/, 'going on top, still without a duration');
  assert.match(rows[1], /^\d\d:\d\d KOMMT \| Dauer: \d+:\d\d \| $/, 'coming below it, ended by the going');
  // The server lists the day from early to late, the reverse of what the page shows.
  assert.deepEqual(
    (await bookingsOnServer(e2e, token)).map((b) => b.activityCnr),
    ['KOMMT', 'GEHT'],
  );
});

test('a second tap on "Pause" while the pause is booked sends nothing', async (e2e) => {
  const { page } = e2e;
  const { view, token } = await openTimeClock(e2e, 'max');
  // The delay holds the first booking open; with a quick answer the button could be free again
  // before the second click.
  await fault(e2e, { method: 'POST', path: '/v1/worktime/pausing', answer: 'slow', delayMs: 1500 });

  const pause = view.getByRole('button', { name: 'Pause' });
  await pause.click();
  await eventually(() => pause.isDisabled(), true, 'the button waits for the answer');
  // `force` skips Playwright's check that the button is enabled. A plain click would wait for the
  // answer and then go through as a genuine second booking.
  await pause.click({ force: true });
  // The same pause also comes in by scan; the server check at the end allows one UNTER in all, so
  // this must not add another.
  await scanInDialog(page, SCAN, '$UNTER');
  await toast(page, 'PAUSE gebucht');
  await eventually(() => pause.isEnabled(), true, 'the button takes taps again');
  assert.deepEqual(
    (await bookingsOnServer(e2e, token)).map((b) => b.activityCnr),
    ['UNTER'],
    'one pause on the server',
  );
});

test('a nervous double tap books once: "Kommt" 40 ms apart, "Geht" 300 ms apart, each with a fast server', async (e2e) => {
  const { page } = e2e;
  const { view, token } = await openTimeClock(e2e, 'max');
  const sent: string[] = [];
  // Collects the last path segment of each time-booking POST, so "/v1/worktime/coming" is kept as
  // "coming". Counting requests shows more than the server's list: a second request would count
  // even if the server dropped it.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/v1/worktime/'))
      sent.push(new URL(r.url()).pathname.split('/').pop()!);
  });
  for (const [label, apart] of [
    ['Kommt', 40],
    ['Geht', 300],
  ] as const) {
    // Taps go to raw screen coordinates, because a tap through the locator would first wait for
    // the button to be ready and so spoil the short gap. The centre is taken once and used for
    // both taps.
    const box = await view.getByRole('button', { name: label }).boundingBox();
    assert.ok(box);
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await toast(page, `${label.toUpperCase()} gebucht`);
    // Runs after the toast has appeared: "Kommt" adds max(0, 40 - 40) = 0 ms, "Geht" 300 - 40 =
    // 260 ms.
    await page.waitForTimeout(Math.max(0, apart - 40));
    await page.touchscreen.tap(x, y);
    // Whatever the second tap sent has its answer, and the page has handled the tap.
    await e2e.settled();
  }
  assert.deepEqual(sent, ['coming', 'going']);
  assert.deepEqual(
    (await bookingsOnServer(e2e, token)).map((b) => b.activityCnr),
    ['KOMMT', 'GEHT'],
  );
});

test('a scanned code that leaves the machine open asks for it, and the booking names the chosen one', async (e2e) => {
  const { page } = e2e;
  const { view, token } = await openTimeClock(e2e, 'anna');

  // Cancelled: nothing is booked.
  await scanInDialog(page, SCAN, '$V24-00002??');
  const picker = shown(page, 'page-maschineauswahl');
  await picker.locator('ion-item.machine').first().waitFor();
  assert.deepEqual(await picker.locator('ion-item.machine h2').allInnerTexts(), ['M-001', 'M-002', 'M-003']);
  await picker.locator('ion-footer ion-button', { hasText: 'Abbrechen' }).click();
  // The closed picker has to leave the page first; otherwise the next scan's lookup could find the
  // old one.
  await picker.waitFor({ state: 'detached' });

  const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/v1/worktime/barcode'));
  await scanInDialog(page, SCAN, '$V24-00002??');
  await shown(page, 'page-maschineauswahl').locator('ion-item.machine', { hasText: 'Drehmaschine CTX 310' }).click();
  await toast(page, 'Gebucht');
  const record = JSON.parse((await posted).postData() ?? '{}') as Record<string, unknown>;
  assert.equal(record['barcode'], '$V24-00002??', 'the code as scanned');
  assert.equal(record['machineId'], 902);
  assert.deepEqual(Object.keys(record).slice(-2), ['barcode', 'machineId']);

  // A lot code is booked at once; a code of no time booking is said.
  await scanInDialog(page, SCAN, '$L24-00001');
  await toast(page, 'Gebucht');
  await scanInDialog(page, SCAN, '$A24-0601');
  assert.equal(await closeMessageBox(page), 'Unbekannter Barcode für Zeitbuchung $A24-0601');

  // The server keeps the day in the order of the times booked, next to anna's bookings of the morning.
  await segment(view, 'Letzte Buchungen');
  // `nth` counts from 0, so this waits for the fourth row: the two bookings made here and at least
  // two others.
  await view.locator('ion-item.booking').nth(3).waitFor();
  const rows = await dayRows(view);
  // Searched by content, not by position, as the order depends on the times booked. The pattern
  // leaves the duration optional, so a row passes whether it is still running or already ended.
  assert.ok(
    rows.some((r) => /^\d\d:\d\d LOS \| Dauer:( \d+:\d\d)? \| Los 24-00002, M-002$/.test(r)),
    rows.join('\n'),
  );
  assert.ok(
    rows.some((r) => /^\d\d:\d\d LOS \| Dauer:( \d+:\d\d)? \| Los 24-00001$/.test(r)),
    rows.join('\n'),
  );
  // Two scans named this lot and one was cancelled, so 2 here would mean the cancelled one was
  // booked.
  assert.equal(
    (await bookingsOnServer(e2e, token)).filter((b) => b.description.includes('24-00002')).length,
    1,
    'the cancelled scan booked nothing',
  );
});

test('"Persönliche Daten" shows the balance, then the open bookings and the machines', async (e2e) => {
  const { page } = e2e;
  await startLoggedOn(e2e, 'anna');
  await openMenuEntry(page, 'Persönliche Daten');
  const view = shown(page, 'page-persoenliche-daten');
  const card = view.locator('ion-card.balance');
  await eventually(
    () => card.locator('p').allInnerTexts(),
    ['Gleitzeitsaldo: 12.5', 'Urlaubsanspruch: 18 Tage'],
    'the balance as the server sends it',
  );

  await segment(view, 'angemeldet an');
  const rows = view.locator('ion-item.booking');
  await rows.nth(1).waitFor();
  const lines = await rows.evaluateAll((items) =>
    items.map((item) => [...item.querySelectorAll('h2, p')].map((l) => l.textContent?.trim() ?? '')),
  );
  // The machine has run since half past seven, shown in the device's own time format.
  const since = await page.evaluate(() => {
    const d = new Date();
    d.setHours(7, 30, 0, 0);
    return d.toLocaleTimeString();
  });
  assert.deepEqual(lines, [
    ['Los 24-00001 Montage, M-001', '07:30 LOS'],
    ['CNC-Fräse DMU 50', `${since} CNC-Fräse DMU 50`],
  ]);

  // Back and forth while the first answer is slow: the late answer lists nothing twice.
  await fault(e2e, { method: 'GET', path: '/v1/worktime/{year}/{month}/{day}', answer: 'slow', delayMs: 1000 });
  const slow = page.waitForResponse((r) => /\/v1\/worktime\/\d+\/\d+\/\d+\?/.test(r.url()));
  // The view is on "angemeldet an" already, so it has to be left before it can load anew. The four
  // switches open it twice, the second time while the first answer is still held back.
  await segment(view, 'Gleitzeitsaldo');
  await segment(view, 'angemeldet an');
  await segment(view, 'Gleitzeitsaldo');
  await segment(view, 'angemeldet an');
  await slow;
  await e2e.settled();
  // Rows of a late answer added to those already listed would make 4.
  assert.equal(await rows.count(), 2, 'each row once');
});
