/*
 * Checks the three pure functions behind the list of open bookings, without rendering the page.
 * `openBookings` gets rows with missing, null and oddly typed fields, `machineRow` gets start
 * times in several forms under a fixed time zone, and `staffIdOf` gets staff answers from usable
 * to absent.
 */
import type { MachineEntry, WorktimeEntry } from '../../providers/restapi/types/worktime';
import { machineRow, openBookings, staffIdOf } from './open-bookings';
import { inTimeZone } from '../../testing/time-zone';

/**
 * Takes unknown values and casts at the end, so that rows can break the declared type, such as a
 * duration sent as text.
 */
const entry = (description: unknown, duration?: unknown): WorktimeEntry => {
  const e: Record<string, unknown> = {
    id: 1,
    activityCnr: 'AG-10',
    description,
    time: '07:30',
    flags: null,
    where: null,
  };
  // The key is added only when a duration is given, so that an absent key and an explicit null are
  // separate cases; both count as open.
  if (duration !== undefined) e['duration'] = duration;
  return e as unknown as WorktimeEntry;
};

describe('openBookings', () => {
  it.each<[string, WorktimeEntry, boolean]>([
    ['a description and a null duration', entry('Los 24-00001', null), true],
    ['a description and no duration key', entry('Los 24-00001'), true],
    ['a duration of 0', entry('Los 24-00001', 0), false],
    ['a duration', entry('Los 24-00001', 45), false],
    ['a duration as text', entry('Los 24-00001', '0:45'), false],
    ['an empty description', entry('', null), false],
    ['a null description', entry(null, null), false],
    ['no description key', entry(undefined, null), false],
  ])('a booking with %s is open: %s', (_, booking, open) => {
    // An open booking comes back unchanged, any other gives an empty list.
    expect(openBookings([booking])).toEqual(open ? [booking] : []);
  });

  it("keeps the server's order and leaves its list as it was", () => {
    const list = [entry('A'), entry('B', 10), entry('C', null), entry('D')];
    expect(openBookings(list).map((e) => e.description)).toEqual(['A', 'C', 'D']);
    expect(list.length).toBe(4);
  });
});

describe('machineRow', () => {
  // Auckland is 13 hours ahead of UTC in March, so 7:30 local is 18:30 UTC of the day before.
  // Mixing up local time and UTC therefore changes the result.
  inTimeZone('Pacific/Auckland');

  const machine = (starttime: MachineEntry['starttime']): MachineEntry => ({
    id: 907,
    identificationNumber: 'M-007',
    description: 'Drehbank <alt>',
    starttime,
  });
  // Made in the test, once the zone is set.
  const halfPastSeven = () => new Date(2024, 2, 7, 7, 30, 0);
  // Stands in for the default formatter, so that the expected '7:30' does not depend on the locale
  // of the machine running the test.
  const asShown = (d: Date) => `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

  // The text without an offset is read as local time, so it names the same moment as the
  // milliseconds. 'seit heute' gives an invalid date, which must become null instead of being
  // formatted.
  it.each<[string, () => MachineEntry['starttime'], string | null]>([
    ['milliseconds since the epoch', () => halfPastSeven().getTime(), '7:30'],
    ['a local date-time text', () => '2024-03-07T07:30:00', '7:30'],
    ['no start', () => null, null],
    ['a start that is no time', () => 'seit heute', null],
  ])('a start given as %s', (_, starttime, time) => {
    expect(machineRow(machine(starttime()), asShown)).toEqual({
      id: 907,
      activityCnr: 'Drehbank <alt>',
      description: 'Drehbank <alt>',
      time,
      duration: null,
      flags: null,
      where: null,
    });
  });

  it("shows the start in the device's own time format", () => {
    const start = halfPastSeven();
    // Proves that the zone is in force; under UTC the next check could not tell local hours from
    // UTC hours.
    expect(start.getUTCHours()).not.toBe(7);
    expect(machineRow(machine(start.getTime())).time).toBe(start.toLocaleTimeString());
  });
});

describe('staffIdOf', () => {
  // Numeric text is converted, so '17' gives the number 17. The blank text needs its own check,
  // because `Number(' ')` is 0 and not NaN.
  it.each<[unknown, number | null]>([
    [{ id: 17 }, 17],
    [{ id: '17' }, 17],
    [{ id: 0 }, null],
    [{ id: '0' }, null],
    [{ id: '' }, null],
    [{ id: ' ' }, null],
    [{ id: null }, null],
    [{ id: 'abc' }, null],
    [{}, null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (staff, id) => {
    expect(staffIdOf(staff)).toBe(id);
  });
});
