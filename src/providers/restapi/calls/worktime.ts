/*
 * Reads time bookings, the time balance, machines and the staff record, and posts the time
 * bookings. The reads build their own request and pass the token in the query or the path. The
 * bookings all go through one helper, which posts the caller's record unchanged, so that record
 * must already hold the token. The methods keep no state and need a RestapiCore as their this.
 */
import type { RestResponse, RestapiCore } from '../core';
import { ResourcePath, path } from '../encoding';
import type { Token } from '../types/common';
import type {
  BarcodeRecordEntry,
  MachineEntryList,
  StaffEntry,
  TimeBalanceEntry,
  TimeRecordEntry,
  WorktimeEntry,
} from '../types/worktime';
import { NEEDS_ENTRIES, NEEDS_LIST, NEEDS_OBJECT } from './needs';
import { unlessMissing } from './optional';

/** The bookings carry the token in their record and send no query key. */
function book(core: RestapiCore, resource: ResourcePath, record: unknown, log: string): Promise<RestResponse<unknown>> {
  // "unread" makes any 2xx answer a success, whatever its body holds, so a booking already made is
  // not reported as failed.
  return core.send({ verb: 'POST', path: resource, body: record, log }, 'unread');
}

/** Time recording, machines and the user's staff record. */
export const worktimeCalls = {
  /** The token goes as userId, with a capital I. */
  getZeitbuchungen(
    this: RestapiCore,
    token: Token,
    year: number,
    month: number,
    day: number,
  ): Promise<RestResponse<WorktimeEntry[]>> {
    // Year, month and day become path segments without padding: 2024, 3, 7 gives
    // /v1/worktime/2024/3/7. The answer must be a bare array, since a failure must not look like a
    // day without bookings.
    return this.send<WorktimeEntry[]>(
      {
        verb: 'GET',
        path: path`/v1/worktime/${year}/${month}/${day}`,
        query: [['userId', token]],
        log: 'getZeitbuchungen',
        needs: NEEDS_LIST,
      },
      'response',
    );
  },

  getSaldo(
    this: RestapiCore,
    token: Token,
    year: number,
    month: number,
    day: number,
  ): Promise<RestResponse<TimeBalanceEntry>> {
    // A balance of 0 inside a record is valid, but a bare number such as 12.5 is rejected because
    // the answer must be an object.
    return this.send<TimeBalanceEntry>(
      {
        verb: 'GET',
        path: path`/v1/worktime/timebalance`,
        query: [
          ['userid', token],
          ['year', year],
          ['month', month],
          ['day', day],
        ],
        log: 'getSaldo',
        needs: NEEDS_OBJECT,
      },
      'response',
    );
  },

  /** A staff id of 0 is an id and is sent. */
  getMaschinen(this: RestapiCore, token: Token, personalId?: number | null): Promise<RestResponse<MachineEntryList>> {
    // An empty entries array is a valid answer; a missing or null one is rejected.
    return this.send<MachineEntryList>(
      {
        verb: 'GET',
        path: path`/v1/machine/`,
        query: [
          ['userid', token],
          ['filter_staffid', unlessMissing(personalId)],
        ],
        log: 'getMaschinen',
        needs: NEEDS_ENTRIES,
      },
      'response',
    );
  },

  /** The token is the last path segment; the console line names only the operation. */
  getPersonal(this: RestapiCore, token: Token): Promise<RestResponse<StaffEntry>> {
    // A missing token becomes "", which path refuses. The call then fails with status 0 and
    // nothing is sent, instead of reaching /v11/staff/, a different resource.
    return this.send<StaffEntry>(
      { verb: 'GET', path: path`/v11/staff/${token ?? ''}`, log: 'getPersonal' },
      'response',
    );
  },

  // The four bookings from here to bucheEnde take the same record type and differ only in path and
  // log name, so the kind of booking is decided by the method called.
  bucheKommt(this: RestapiCore, daten: TimeRecordEntry): Promise<RestResponse<unknown>> {
    return book(this, path`/v1/worktime/coming`, daten, 'bucheKommt');
  },

  bucheGeht(this: RestapiCore, daten: TimeRecordEntry): Promise<RestResponse<unknown>> {
    return book(this, path`/v1/worktime/going`, daten, 'bucheGeht');
  },

  buchePause(this: RestapiCore, daten: TimeRecordEntry): Promise<RestResponse<unknown>> {
    return book(this, path`/v1/worktime/pausing`, daten, 'buchePause');
  },

  bucheEnde(this: RestapiCore, daten: TimeRecordEntry): Promise<RestResponse<unknown>> {
    return book(this, path`/v1/worktime/stopping`, daten, 'bucheEnde');
  },

  // Takes a different record type from the other bookings but follows the same rule: the token is
  // inside the record.
  bucheZeitBarcode(this: RestapiCore, barcode: BarcodeRecordEntry): Promise<RestResponse<unknown>> {
    return book(this, path`/v1/worktime/barcode`, barcode, 'bucheZeitBarcode');
  },
};
export type WorktimeCalls = typeof worktimeCalls;
