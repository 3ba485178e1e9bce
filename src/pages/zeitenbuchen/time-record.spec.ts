/*
 * Checks that booking records take their date and time from the local clock and keep a fixed key
 * order. The cases run in a zone far from UTC, so a mix-up of local and UTC parts shows as a wrong
 * hour or day.
 */
import { assembleBarcodeRecord, assembleTimeRecord, dayOf } from './time-record';
import { inTimeZone } from '../../testing/time-zone';

/**
 * Compared with Object.keys as a list, so the order counts as well as the names.
 */
const KEYS = ['forStaffId', 'forStaffCnr', 'userId', 'year', 'month', 'day', 'hour', 'minute', 'second', 'where'];

describe('time records', () => {
  inTimeZone('Pacific/Auckland');

  it('run in a zone other than UTC', () => {
    // Guards the other cases: were the zone not applied and the tests run in UTC, local and UTC
    // parts would agree and prove nothing. In Auckland's summer time, 23:59:59 is 10:59:59 UTC.
    expect(new Date(2024, 11, 31, 23, 59, 59).getUTCHours()).not.toBe(23);
  });

  // The dates are made in the test, once the zone is set.
  it.each<[string, [number, number, number, number, number, number], Record<string, number>]>([
    [
      'the last second of the year',
      [2024, 11, 31, 23, 59, 59],
      { year: 2024, month: 12, day: 31, hour: 23, minute: 59, second: 59 },
    ],
    [
      'just after midnight on New Year, still the old year in UTC',
      [2025, 0, 1, 0, 30, 5],
      { year: 2025, month: 1, day: 1, hour: 0, minute: 30, second: 5 },
    ],
    ['a morning in spring', [2024, 2, 7, 9, 5, 3], { year: 2024, month: 3, day: 7, hour: 9, minute: 5, second: 3 }],
  ])('%s: local date and time parts as numbers, month from 1', (_, local, parts) => {
    const date = new Date(...local);
    const record = assembleTimeRecord(date, 'tok', 'dev-1');
    // toEqual ignores the order of keys; the next test checks that.
    expect(record).toEqual({ forStaffId: null, forStaffCnr: null, userId: 'tok', ...parts, where: 'QELT dev-1' });
    const { year, month, day } = parts;
    expect(dayOf(date)).toEqual({ year, month, day });
  });

  it('keys go in the server order; the barcode record adds its two keys last', () => {
    const date = new Date(2024, 2, 7, 9, 5, 3);
    expect(Object.keys(assembleTimeRecord(date, 'tok', 'dev-1'))).toEqual(KEYS);
    const barcode = assembleBarcodeRecord(date, 'tok', 'dev-1', '$V24-00001??');
    expect(Object.keys(barcode)).toEqual([...KEYS, 'barcode', 'machineId']);
    expect(JSON.stringify(barcode)).toBe(
      '{"forStaffId":null,"forStaffCnr":null,"userId":"tok","year":2024,"month":3,"day":7,' +
        '"hour":9,"minute":5,"second":3,"where":"QELT dev-1","barcode":"$V24-00001??","machineId":null}',
    );
  });

  it.each<[string, string | null, string, string]>([
    ['a device id', 'tok', 'a1b2c3', 'QELT a1b2c3'],
    ['no device id known', 'tok', '', 'QELT '],
    ['no token', null, 'a1b2c3', 'QELT a1b2c3'],
  ])('where and userId with %s', (_, token, device, where) => {
    // The blanks around the code must survive, as the barcode is booked untrimmed.
    const record = assembleBarcodeRecord(new Date(2024, 2, 7), token, device, ' $L24-00001 ');
    expect(record).toMatchObject({ userId: token, where, barcode: ' $L24-00001 ', machineId: null });
  });
});
