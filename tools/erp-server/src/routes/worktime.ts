/*
 * Records time bookings per staff member and day and reads back days, balances and machines. The
 * simple booking routes and the barcode route all end in one function that checks date and time,
 * closes the preceding entry and stores the day's list again in time order. The staff member comes
 * from the session's user, so a request cannot book for somebody else. Days are kept in a map
 * under a key built from staff id and date.
 */
import { Staff, WorktimeEntry, dayKey, durationText, entryAt } from '../data/worktime';
import { badRequest, notFound } from '../errors';
import { int, optionalInt, record } from '../request';
import type { Ctx, Route } from '../route';
import { State } from '../state';
import { list } from '../views';

function staffOf(state: State, ctx: Ctx): Staff {
  return (
    state.worktime.staff.find((s) => s.id === ctx.session.user.staffId) ??
    notFound('Kein Personal zum Benutzer', 'userid')
  );
}

function date(y: unknown, m: unknown, d: unknown) {
  const year = int(y, 'year');
  const month = int(m, 'month');
  const day = int(d, 'day');
  // Date rolls impossible days over instead of failing: 30 February becomes 1 or 2 March, so the
  // month no longer matches and the date is refused. Months count from 0 here, hence the
  // subtraction.
  const probe = new Date(year, month - 1, day);
  if (year < 2000 || year > 2100 || probe.getMonth() !== month - 1 || probe.getDate() !== day) {
    badRequest(`Ungültiges Datum ${year}-${month}-${day}`, 'day');
  }
  return { year, month, day };
}

/** Adds a booking to the user's day; the booking before it ends and gets its duration. */
function book(ctx: Ctx, activityCnr: string, description: string): void {
  const b = record(ctx.body);
  const { year, month, day } = date(b['year'], b['month'], b['day']);
  const hour = int(b['hour'], 'hour');
  const minute = int(b['minute'], 'minute');
  const second = int(b['second'], 'second');
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59)
    badRequest('Ungültige Uhrzeit', 'hour');
  const forStaff = optionalInt(b['forStaffId'], 'forStaffId');
  const staff = staffOf(ctx.state, ctx);
  // The field is accepted only when it names the user's own staff id; leaving it out means the
  // same.
  if (forStaff !== null && forStaff !== staff.id)
    badRequest('Buchungen für andere Mitarbeiter sind nicht erlaubt', 'forStaffId');
  const w = ctx.state.worktime;
  const key = dayKey(staff.id, year, month, day);
  // The list is copied but its entries are not, so setting a duration below changes the stored
  // entry itself.
  const entries = [...(w.days.get(key) ?? [])];
  // Seconds are checked above but not kept; bookings have minute precision, so 08:30:45 becomes
  // 510.
  const at = hour * 60 + minute;
  // The list is sorted by time, so the last hit is the latest entry without a duration at or
  // before the new booking.
  const previous = entries.filter((e) => e.minuteOfDay <= at && e.duration === null).pop();
  // Leaving and ending start no activity, so they keep a null duration. For other entries, a
  // booking at 480 followed by one at 600 gets 120 minutes.
  if (previous && previous.activityCnr !== 'GEHT' && previous.activityCnr !== 'ENDE') {
    previous.duration = durationText(at - previous.minuteOfDay);
  }
  entries.push(entryAt(w.nextId++, at, activityCnr, description, typeof b['where'] === 'string' ? b['where'] : null));
  // Bookings can arrive out of order, and the search for the previous entry relies on this
  // sorting. Entries of the same minute keep the order in which they were booked.
  entries.sort((a, c) => a.minuteOfDay - c.minuteOfDay);
  w.days.set(key, entries);
}

/**
 * Removes the minute count, which is needed for sorting and durations but is not part of the
 * answer.
 */
const view = ({ minuteOfDay: _m, ...e }: WorktimeEntry) => e;

function plain(path: string, activity: string): Route {
  return {
    method: 'POST',
    path,
    token: 'body',
    body: 'json',
    handle: (ctx) => {
      book(ctx, activity, '');
      return { status: 201, json: { booked: activity } };
    },
  };
}

export const worktimeRoutes: Route[] = [
  plain('/v1/worktime/coming', 'KOMMT'),
  plain('/v1/worktime/going', 'GEHT'),
  plain('/v1/worktime/pausing', 'UNTER'),
  plain('/v1/worktime/stopping', 'ENDE'),
  {
    method: 'POST',
    path: '/v1/worktime/barcode',
    token: 'body',
    body: 'json',
    handle: (ctx) => {
      const b = record(ctx.body);
      const code = typeof b['barcode'] === 'string' ? b['barcode'] : '';
      if (!/^\$[LVW]/.test(code)) badRequest(`Unbekannter Zeitbuchungscode ${code}`, 'barcode', code);
      const machineId = optionalInt(b['machineId'], 'machineId');
      // Two question marks in a code stand for a machine that the caller has to supply separately.
      if (code.includes('??') && machineId === null)
        badRequest('Für diesen Code ist eine Maschine anzugeben', 'machineId');
      const machine = machineId === null ? undefined : ctx.state.worktime.machines.find((m) => m.id === machineId);
      if (machineId !== null && !machine) notFound(`Maschine ${machineId} nicht gefunden`, 'machineId');
      // Strips the prefix, the machine placeholder and trailing bars: "$LA12??||" becomes "A12",
      // which can then be compared with lot numbers.
      const body = code.slice(2).replace(/\?\?/g, '').replace(/\|+$/, '');
      let description = code.startsWith('$W') ? `Tätigkeit ${body}` : `Los ${body}`;
      if (code.startsWith('$L')) {
        if (!ctx.state.lots.some((l) => l.cnr === body)) notFound(`Los ${body} nicht gefunden`, 'barcode', code);
      }
      if (machine) {
        description += `, ${machine.identificationNumber}`;
        // Remembers when this person started on the machine; the machine route returns it as
        // starttime.
        staffOf(ctx.state, ctx).machines.set(machine.id, Date.now());
      }
      book(ctx, code.startsWith('$W') ? 'TAETIGKEIT' : 'LOS', description);
      return { status: 201, json: { booked: code } };
    },
  },
  {
    method: 'GET',
    path: '/v1/worktime/timebalance',
    token: 'userid',
    handle: (ctx) => {
      // Called only to reject an invalid date. The balance and the vacation are stored per staff
      // member and do not vary with the day.
      date(ctx.query.get('year'), ctx.query.get('month'), ctx.query.get('day'));
      const staff = staffOf(ctx.state, ctx);
      return {
        json: { timeBalance: staff.timeBalance, availableVacation: staff.availableVacation, unitVacation: 'Tage' },
      };
    },
  },
  {
    method: 'GET',
    path: '/v1/worktime/:year/:month/:day',
    token: 'userId',
    handle: (ctx) => {
      const { year, month, day } = date(ctx.params['year'], ctx.params['month'], ctx.params['day']);
      const staff = staffOf(ctx.state, ctx);
      // A day without bookings gives an empty array, not an error.
      return { json: (ctx.state.worktime.days.get(dayKey(staff.id, year, month, day)) ?? []).map(view) };
    },
  },
  {
    method: 'GET',
    path: '/v1/machine',
    token: 'userid',
    handle: ({ state, query }) => {
      const staffId = optionalInt(query.get('filter_staffid'), 'filter_staffid');
      const staff = staffId === null ? undefined : state.worktime.staff.find((s) => s.id === staffId);
      // Three cases: a known staff member gets the machines he or she has started, no filter gives
      // all machines, and an unknown id gives an empty list. Without a staff member, starttime is
      // null.
      const machines = staff
        ? state.worktime.machines.filter((m) => staff.machines.has(m.id))
        : staffId === null
          ? state.worktime.machines
          : [];
      return {
        json: list(machines.map((m) => ({ ...m, starttime: staff?.machines.get(m.id) ?? null }))),
      };
    },
  },
  {
    method: 'GET',
    path: '/v11/staff/:token',
    token: 'path',
    handle: (ctx) => {
      const staff = staffOf(ctx.state, ctx);
      return { json: { id: staff.id, personalNr: staff.personalNr, name: staff.name } };
    },
  },
];
