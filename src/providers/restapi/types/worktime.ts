/** An attendance booking; the token travels as userId. */
export interface TimeRecordEntry {
  forStaffId: null;
  forStaffCnr: null;
  userId: string | null;
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  where: string;
}

export interface BarcodeRecordEntry extends TimeRecordEntry {
  barcode: string;
  machineId: number | null;
}

export interface WorktimeEntry {
  id: number | null;
  activityCnr: string | null;
  description: string | null;
  time: string | null;
  /** Empty while the booking is still open. */
  duration: number | string | null;
  flags: unknown;
  where: string | null;
}

export interface TimeBalanceEntry {
  timeBalance: number;
  availableVacation: number;
  unitVacation: string;
}

export interface MachineEntry {
  id: number;
  identificationNumber: string;
  description: string;
  /** Milliseconds since the epoch or a date-time text. */
  starttime: number | string | null;
}

export interface MachineEntryList {
  entries: MachineEntry[];
}

export interface StaffEntry {
  id: number;
}
