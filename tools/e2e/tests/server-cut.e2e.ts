// A booking whose connection breaks after the ERP server has booked and before the first byte of
// its answer. The app sends the booking once; Chromium resends a request whose kept-alive
// connection failed that way, on a new connection, and does not resend it again when that one
// fails too. So the server books twice, and the app sees only the last try.
import assert from 'node:assert/strict';

import { e2eSuite, type E2E } from '../fixture.ts';
import { openMenuEntry } from './artikel-steps.ts';
import { api } from './lieferung-steps.ts';
import { card, cardLines, emptied, loadLot, openLotPage } from './lot-steps.ts';
import { eventually, messageBox, shown, startLoggedOn } from './shell-steps.ts';

const { test } = e2eSuite();

const COMING = '/v1/worktime/coming';

async function cutAfterWork(e2e: E2E, path: string, times: number): Promise<void> {
  const res = await fetch(`${e2e.erpUrl}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'POST', path, answer: 'cutAfterWork', times }),
  });
  assert.equal(res.status, 204, 'the test ERP server took the fault');
}

/** How many POSTs of the path reached the server, resends included. */
async function postsReceived(e2e: E2E, path: string | RegExp): Promise<number> {
  const calls = (await (await fetch(`${e2e.erpUrl}/__test/calls`)).json()) as { method: string; path: string }[];
  return calls.filter((c) => c.method === 'POST' && (typeof path === 'string' ? c.path === path : path.test(c.path)))
    .length;
}

/** Today's time bookings as the server keeps them. */
async function bookingsOnServer(e2e: E2E, token: string): Promise<string[]> {
  const now = new Date();
  const res = await fetch(
    `${api(e2e)}/v1/worktime/${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}?userId=${token}`,
  );
  assert.equal(res.status, 200);
  return ((await res.json()) as { activityCnr: string }[]).map((b) => b.activityCnr);
}

const cases = [
  {
    what: 'every try is cut: the default alert with status 0, no success',
    times: 2,
    outcome: 'alert',
  },
  {
    // What the app cannot see: Chromium's resend is answered, so the one tap reads as one success
    // while the server holds two bookings. README's "What the app does not do" names this.
    what: 'only the first try is cut: Chromium’s resend books again and the app shows its one success',
    times: 1,
    outcome: 'booked',
  },
] as const;

for (const c of cases) {
  test(`"Kommt" whose kept-alive connection is cut after booking, ${c.what}`, async (e2e) => {
    const { page } = e2e;
    const { token } = await startLoggedOn(e2e, 'max');
    // The logon and the page's own lookups went to the server before: the booking goes over a kept-alive connection.
    await openMenuEntry(page, 'Zeiten buchen');
    const view = shown(page, 'page-zeitenbuchen');
    const coming = view.getByRole('button', { name: 'Kommt' });
    await coming.waitFor();
    await cutAfterWork(e2e, COMING, c.times);
    let sentByPage = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes(COMING)) sentByPage++;
    });

    await coming.click();
    const booked = page.locator('ion-toast', { hasText: 'KOMMT gebucht' });
    if (c.outcome === 'alert') {
      const box = await messageBox(page);
      assert.match(box.text, /^0 Keine Antwort$/m, 'the failure names the missing answer');
      assert.equal(await booked.count(), 0, 'never shown as booked');
      await box.close();
    } else {
      await booked.waitFor();
      await e2e.settled();
      assert.equal(await page.locator('ion-alert').count(), 0, 'no failure shown');
    }
    assert.equal(await booked.count(), c.outcome === 'booked' ? 1 : 0, 'one outcome');
    assert.equal(sentByPage, 1, 'the app sent the booking once');
    assert.equal(await postsReceived(e2e, COMING), 2, 'Chromium resent it once, on a new connection');
    assert.deepEqual(await bookingsOnServer(e2e, token), ['KOMMT', 'KOMMT'], 'so the server booked twice');

    // The page goes on: the next booking is made and shown.
    await eventually(() => coming.isEnabled(), true, 'the button takes taps again');
    await view.getByRole('button', { name: 'Geht' }).click();
    await page.locator('ion-toast', { hasText: 'GEHT gebucht' }).waitFor();
    assert.deepEqual(await bookingsOnServer(e2e, token), ['KOMMT', 'KOMMT', 'GEHT']);
  });
}

test('a lot delivery whose connection is cut after booking, on every try: the alert, the lot kept, two deliveries', async (e2e) => {
  const { page } = e2e;
  const lotPage = await openLotPage(e2e, 'Los Ablieferung', 'page-ablieferung');
  await loadLot(lotPage, '24-00001');
  assert.equal((await cardLines(lotPage)).at(-1)?.endsWith('Fertig: 4'), true);
  await cutAfterWork(e2e, '/v1/production/{id}/delivery', 2);
  const quantity = lotPage.locator('ion-input[name="abliefermenge"] input');
  await quantity.fill('1');
  await lotPage.getByRole('button', { name: 'Abliefern' }).click();

  const box = await messageBox(page);
  assert.match(box.text, /^0 Keine Antwort$/m);
  await box.close();
  assert.equal(await card(lotPage).count(), 1, 'the lot stays loaded: nothing reads as delivered');
  assert.equal(await postsReceived(e2e, /^\/v1\/production\/\d+\/delivery$/), 2, 'Chromium resent it once');

  // What the worker sees on reloading the lot: both tries were delivered.
  const done = async () => (await cardLines(lotPage)).at(-1)?.match(/Fertig: \S+$/)?.[0];
  await loadLot(lotPage, '24-00001');
  await eventually(done, 'Fertig: 6', 'the reloaded lot');
  await quantity.fill('1');
  await lotPage.getByRole('button', { name: 'Abliefern' }).click();
  await emptied(lotPage);
  await loadLot(lotPage, '24-00001');
  await eventually(done, 'Fertig: 7', 'the page books on');
});
