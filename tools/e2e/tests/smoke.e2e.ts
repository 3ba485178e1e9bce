import assert from 'node:assert/strict';

import { e2eSuite } from '../fixture.ts';

const { test } = e2eSuite({ erp: 'if-present' });

test('the app starts and renders its shell without a page error', async ({ page, open, pageErrors }) => {
  await open('/');
  await page.locator('ion-app.hydrated').waitFor({ state: 'visible' });
  // Let the first route's lazy chunks load, so errors of the start-up show here.
  await page.waitForLoadState('networkidle');
  assert.deepEqual(
    pageErrors.map((e) => e.message),
    [],
  );
});
