/**
 * Models machines, staff and their daily time bookings, and builds the sample state with one staff
 * member already at work. Bookings are kept per person and day under the string from dayKey, so
 * reading and writing must build the key the same way. entryAt makes a booking with no duration;
 * whoever adds the following booking fills it in from the difference in minutes. New bookings take
 * their id from the shared nextId.
 */
export interface Machine {
  id: number;
  identificationNumber: string;
  description: string;
}

export interface Staff {
  id: number;
  personalNr: string;
  name: string;
  /** Machine id -> when this staff member's work on it began (epoch ms). */
  machines: Map<number, number>;
  /**
   * Can be negative, as in the sample with -3.25.
   */
  timeBalance: number;
  availableVacation: number;
}

export interface WorktimeEntry {
  id: number;
  activityCnr: string;
  description: string;
  time: string;
  duration: string | null;
  flags: null;
  where: string | null;
  /** Minutes since midnight; used to work out the previous booking's duration. */
  minuteOfDay: number;
}

export interface Worktime {
  machines: Machine[];
  staff: Staff[];
  /** "staffId:yyyy-m-d" -> the day's bookings. */
  days: Map<string, WorktimeEntry[]>;
  nextId: number;
}

/**
 * Month and day are not padded and the month counts from 1, so 5 March 2024 for staff 801 gives
 * "801:2024-3-5". A padded or zero-based month would miss the stored day.
 */
export const dayKey = (staffId: number, y: number, m: number, d: number) => `${staffId}:${y}-${m}-${d}`;

const hhmm = (min: number) => `${String(Math.floor(min / 60)).padStart(2, '0')}:${String(min % 60).padStart(2, '0')}`;

/**
 * Expects whole minutes from 0 up. Unlike hhmm it leaves the hours unpadded: 450 becomes "7:30",
 * where hhmm gives "07:30".
 */
export function durationText(minutes: number): string {
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
}

export function entryAt(
  id: number,
  minuteOfDay: number,
  activityCnr: string,
  description: string,
  where: string | null,
): WorktimeEntry {
  return { id, activityCnr, description, time: hhmm(minuteOfDay), duration: null, flags: null, where, minuteOfDay };
}

export function createWorktime(now: number): Worktime {
  const today = new Date(now);
  // Uses the server's local time zone, as the day key below does, so both refer to the same
  // calendar day.
  const at = (h: number, m: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate(), h, m).getTime();
  const w: Worktime = {
    machines: [
      { id: 901, identificationNumber: 'M-001', description: 'CNC-Fräse DMU 50' },
      { id: 902, identificationNumber: 'M-002', description: 'Drehmaschine CTX 310' },
      { id: 903, identificationNumber: 'M-003', description: 'Laserschneidanlage TruLaser 3030' },
    ],
    staff: [
      {
        id: 801,
        personalNr: '0815',
        name: 'Anna Berger',
        machines: new Map([[901, at(7, 30)]]),
        timeBalance: 12.5,
        availableVacation: 18,
      },
      {
        id: 802,
        personalNr: '0816',
        name: 'Max Gruber',
        machines: new Map(),
        timeBalance: -3.25,
        availableVacation: 25,
      },
      { id: 803, personalNr: '0817', name: 'Lea Hofer', machines: new Map(), timeBalance: 0, availableVacation: 5.5 },
    ],
    days: new Map(),
    nextId: 1,
  };
  const key = dayKey(801, today.getFullYear(), today.getMonth() + 1, today.getDate());
  const kommt = entryAt(w.nextId++, 7 * 60, 'KOMMT', '', 'QELT Terminal');
  // The arrival at 7:00 lasted until the lot booking at 7:30, hence "0:30". The later booking
  // keeps a null duration because nothing follows it yet.
  kommt.duration = durationText(30);
  const los = entryAt(w.nextId++, 7 * 60 + 30, 'LOS', 'Los 24-00001 Montage, M-001', 'QELT Terminal');
  w.days.set(key, [kommt, los]);
  return w;
}
