import type { MachineEntry, WorktimeEntry } from '../../providers/restapi/types/worktime';

/** The day's bookings that are still open: a description, and no duration yet. */
export function openBookings(entries: readonly WorktimeEntry[]): WorktimeEntry[] {
  return entries.filter((e) => !!e.description && (e.duration === null || e.duration === undefined));
}

/** A machine as a row of the list: its description twice, and since when, in the device's time format. */
export function machineRow(machine: MachineEntry, timeOfDay: (date: Date) => string = localTime): WorktimeEntry {
  const start = machine.starttime === null || machine.starttime === undefined ? null : new Date(machine.starttime);
  return {
    id: machine.id,
    activityCnr: machine.description,
    description: machine.description,
    time: start && !Number.isNaN(start.getTime()) ? timeOfDay(start) : null,
    duration: null,
    flags: null,
    where: null,
  };
}

function localTime(date: Date): string {
  return date.toLocaleTimeString();
}

/** A staff id that names someone: neither missing, zero nor empty. */
export function staffIdOf(staff: unknown): number | null {
  const id = (staff as { id?: unknown } | null | undefined)?.id;
  if (typeof id === 'number' && id !== 0 && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '' && Number(id) !== 0 && Number.isFinite(Number(id))) return Number(id);
  return null;
}
