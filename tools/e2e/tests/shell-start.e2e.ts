// What a first start shows, and the notice of a lost network.
import assert from 'node:assert/strict';

import { e2eSuite } from '../fixture.ts';
import {
  eventually,
  home,
  homeStatus,
  isMenuOpen,
  menuEntries,
  menuGroups,
  openMenu,
  storedSetting,
} from './shell-steps.ts';

const { test } = e2eSuite();

test('a first start is logged off and its menu holds only the group EINSTELLUNGEN', async (e2e) => {
  const { page } = e2e;
  await e2e.open('/');
  await home(page).waitFor({ state: 'visible' });
  await eventually(() => homeStatus(page), { status: 'Offline', button: 'Anmelden' }, 'logged off');
  assert.equal(await isMenuOpen(page), false, 'the menu stays closed');

  await openMenu(page);
  assert.deepEqual(await menuGroups(page), ['EINSTELLUNGEN']);
  assert.deepEqual(await menuEntries(page), ['Einstellungen', 'Barcode scannen', 'Info']);
  assert.deepEqual(e2e.pageErrors, []);
});

test('losing the network shows its toast each time, and the home page then reads "none"', async (e2e) => {
  const { page } = e2e;
  await e2e.open('/');
  await home(page).waitFor({ state: 'visible' });
  // The notice's code is fetched once the first page shows: in the browser it has to arrive
  // before the network goes.
  await page.waitForFunction(() => !!customElements.get('ion-toast'));
  const toast = page.locator('ion-toast', { hasText: 'Netzwerkverbindung wurde unterbrochen' });

  await e2e.setOffline(true);
  await toast.waitFor({ state: 'visible' });
  await e2e.setOffline(false);
  await e2e.setOffline(true);
  // The first toast still shows for its 5 s; the second loss adds one of its own.
  await eventually(() => toast.count(), 2, 'one toast per loss of the network');

  // The home page reads the connection anew a moment after the notice.
  await eventually(
    async () => ((await home(page).locator('.network-line').textContent()) ?? '').replace(/\s+/g, ' ').trim(),
    'Netzwerkverbindung: none',
    'the network line',
    6000,
  );
  assert.equal(
    await home(page)
      .locator('ion-button', { hasText: 'Anmelden' })
      .evaluate((b) => (b as HTMLButtonElement).disabled),
    true,
    'no logon without a network',
  );
});
