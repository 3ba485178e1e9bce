/*
 * Books working time and reads it back through the worktime calls. The helpers build records for
 * one fixed day, 7 March 2024, and day fetches that day's bookings, so expected times do not
 * depend on the clock. Booking calls take no separate token; it travels as userId in the record,
 * whereas the look-ups take it as an argument. The fixed day must start empty, since whole lists
 * are compared.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { worktimeCalls } from '../../src/providers/restapi/calls/worktime';
import type { BarcodeRecordEntry, TimeRecordEntry } from '../../src/providers/restapi/types/worktime';
import { refused, today, useContract } from './harness';

const c = useContract(worktimeCalls);

/** A booking on 7 March 2024 at the given time, as the booking page builds it. */
const at = (hour: number, minute: number, userId = c.token): TimeRecordEntry => ({
  forStaffId: null,
  forStaffCnr: null,
  userId,
  year: 2024,
  month: 3,
  day: 7,
  hour,
  minute,
  second: 3,
  where: 'QELT device-1',
});

/**
 * Starts from a booking at 10:00 and adds the code and machine; a null machineId means that none
 * was given.
 */
const barcode = (code: string, machineId: number | null): BarcodeRecordEntry => ({
  ...at(10, 0),
  barcode: code,
  machineId,
});

const day = async () => (await c.api.getZeitbuchungen(c.token, 2024, 3, 7)).body!;

describe('time bookings', () => {
  it('coming, pause, going and end show in the bookings of that day, with durations', async () => {
    await c.api.bucheKommt(at(7, 0));
    await c.api.buchePause(at(12, 0));
    await c.api.bucheKommt(at(12, 30));
    await c.api.bucheGeht(at(16, 15));
    await c.api.bucheEnde(at(16, 20));
    // Each duration runs to the next booking: 07:00 to 12:00 gives 5:00, and 12:30 to 16:15 gives
    // 3:45. GEHT and ENDE start no timed span and have null. The pause is listed as UNTER.
    const entries = await day();
    assert.deepEqual(
      entries.map((e) => [e.time, e.activityCnr, e.duration]),
      [
        ['07:00', 'KOMMT', '5:00'],
        ['12:00', 'UNTER', '0:30'],
        ['12:30', 'KOMMT', '3:45'],
        ['16:15', 'GEHT', null],
        ['16:20', 'ENDE', null],
      ],
    );
  });

  it('a booking carries the token in its record alone: another token is refused', async () => {
    await refused(c.api.bucheKommt(at(7, 0, 'kein-token')), 401, { 'x-bk-error-code': '2' });
    // Reading with the valid token shows that the refused booking left nothing behind.
    assert.deepEqual(await day(), []);
  });

  it("a code that asks for a machine needs one, and then shows the machine among the user's", async () => {
    // The same code is tried with no machine, a known one and an unknown one, giving 400, success
    // and 404. The refused first attempt must not prevent the second.
    await refused(c.api.bucheZeitBarcode(barcode('$V24-00001??', null)), 400);
    await c.api.bucheZeitBarcode(barcode('$V24-00001??', 902));
    assert.match((await day())[0].description ?? '', /M-002/);
    const staff = await c.api.getPersonal(c.token);
    assert.equal(staff.body?.id, 801);
    // Machine 902 is M-002, which the booking above has placed in this user's list.
    const mine = await c.api.getMaschinen(c.token, staff.body!.id);
    assert.deepEqual(
      mine.body?.entries.map((m) => m.identificationNumber),
      ['M-001', 'M-002'],
    );
    await refused(c.api.bucheZeitBarcode(barcode('$V24-00001??', 999)), 404);
  });
});

describe('time look-ups', () => {
  it("today's bookings, the balance and every machine", async () => {
    const { year, month, day: d } = today();
    const bookings = await c.api.getZeitbuchungen(c.token, year, month, d);
    assert.deepEqual(
      bookings.body?.map((e) => e.activityCnr),
      ['KOMMT', 'LOS'],
    );
    const balance = await c.api.getSaldo(c.token, year, month, d);
    assert.deepEqual(balance.body, { timeBalance: 12.5, availableVacation: 18, unitVacation: 'Tage' });
    const all = await c.api.getMaschinen(c.token);
    assert.equal(all.body?.entries.length, 3);
    // Staff id 0 is a real filter that matches nobody. Treating it as absent, as a plain
    // truthiness check would, returns all three machines instead of none.
    assert.deepEqual((await c.api.getMaschinen(c.token, 0)).body?.entries, []);
  });

  it('the staff record carries the token in its path; an unknown one is 401', async () => {
    // Logs on as a second user to show that the record follows the token: 802 here, 801 for
    // c.token.
    const max = await c.logon('max', 'zeit2024');
    assert.equal((await c.api.getPersonal(max)).body?.id, 802);
    await refused(c.api.getPersonal('kein/token+?'), 401, { 'x-bk-error-code': '2' });
    await refused(c.api.getZeitbuchungen('kein-token', 2024, 3, 7), 401);
  });
});
