import type { ScanDecoders } from '../../providers/barcode/decoders';

/** The four attendance bookings, each with its call and its confirmation. */
export const ATTENDANCE = {
  kommt: { call: 'bucheKommt', toast: 'KOMMT gebucht' },
  geht: { call: 'bucheGeht', toast: 'GEHT gebucht' },
  pause: { call: 'buchePause', toast: 'PAUSE gebucht' },
  ende: { call: 'bucheEnde', toast: 'ENDE gebucht' },
} as const;

export type Attendance = keyof typeof ATTENDANCE;

/** What a scan on the time bookings page books. */
export type TimeScan =
  | { kind: 'attendance'; booking: Attendance }
  | { kind: 'code'; barcode: string }
  /** An attendance code with more after its word: nothing is booked or shown. */
  | { kind: 'none' }
  | { kind: 'unknown'; text: string };

// No code books the end: only the button does.
const BY_WORD: Record<string, Attendance> = { KOMMT: 'kommt', GEHT: 'geht', UNTER: 'pause' };

type TimeDecoders = Pick<
  ScanDecoders,
  'scanText' | 'hasZeitbuchung' | 'decodeZeitbuchung' | 'hasKombiCode' | 'isLosnummer'
>;

/** Sorts the current scan: an attendance code, a combined or lot code booked whole, or neither. */
export function timeScanOf(scan: TimeDecoders): TimeScan {
  if (scan.hasZeitbuchung()) {
    const booking = BY_WORD[scan.decodeZeitbuchung() ?? ''];
    return booking ? { kind: 'attendance', booking } : { kind: 'none' };
  }
  if (scan.hasKombiCode() || scan.isLosnummer()) return { kind: 'code', barcode: scan.scanText };
  return { kind: 'unknown', text: scan.scanText };
}
