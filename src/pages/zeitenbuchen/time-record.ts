import type { BarcodeRecordEntry, TimeRecordEntry } from '../../providers/restapi/types/worktime';

/** Today's date as the time calls take it: month 1 to 12, local time of the phone. */
export function dayOf(date: Date): { year: number; month: number; day: number } {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** An attendance booking for one reading of the clock, in local time; the keys in the server's order. */
export function assembleTimeRecord(date: Date, userId: string | null, deviceId: string): TimeRecordEntry {
  return {
    forStaffId: null,
    forStaffCnr: null,
    userId,
    ...dayOf(date),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    where: `QELT ${deviceId}`,
  };
}

/** A booking of a scanned code: the text whole, the machine still open. */
export function assembleBarcodeRecord(
  date: Date,
  userId: string | null,
  deviceId: string,
  barcode: string,
): BarcodeRecordEntry {
  return { ...assembleTimeRecord(date, userId, deviceId), barcode, machineId: null };
}
