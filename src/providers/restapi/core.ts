import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  MonoTypeOperatorFunction,
  Observable,
  catchError,
  defer,
  firstValueFrom,
  map,
  throwError,
  timeout,
} from 'rxjs';

import { LocaleProvider } from '../locale/locale';
import { DeviceService } from '../platform/device';
import { MessageBox } from '../ui/message-box';
import { Query, ResourcePath, queryString } from './encoding';
import { HttpError, ResponseHeaders, incomplete, noAnswer, notSent, timedOut, unreadable } from './http-error';
import { CALL_TIMEOUT_MS, TRANSFER_TIMEOUT_MS } from './timeouts';

import { API_PATH, RestSession } from './session';

export { API_PATH, DEFAULT_SERVER } from './session';

export type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * BODY: the parsed JSON body; RESPONSE: the whole answer; UNREAD: the whole answer with
 * its body left unread (null), for operations whose callers read no body, so that any
 * 2xx is a success; BLOB: the raw bytes alone; DOWNLOAD: the whole answer with the raw
 * bytes as its body.
 */
export type ResultKind = 'body' | 'response' | 'unread' | 'blob' | 'download';

export interface RestResponse<T> {
  status: number;
  headers: ResponseHeaders;
  body: T | null;
}

/** Sends one request to another server than the one in force, e.g. to probe an address. */
export interface SendOptions {
  /** Server address (scheme, host, port) used for this request alone. */
  server?: string;
}

export interface RestRequest {
  verb: Verb;
  path: ResourcePath;
  query?: Query;
  /** A record sent as JSON, or a multipart form. */
  body?: unknown;
  /** Named in the one console line written on failure; never the address. */
  log?: string;
  /** What the caller needs of a 2xx body; an answer without it fails. */
  needs?: BodyNeed;
}

/** A test of a parsed body, and what the failure says is missing ("das Token"). */
export interface BodyNeed {
  readonly lack: string;
  holds(body: unknown): boolean;
}

function toHeaders(headers: HttpHeaders | null | undefined): ResponseHeaders {
  if (!headers) return new ResponseHeaders();
  return new ResponseHeaders(headers.keys().map((k) => [k, headers.getAll(k)?.join(', ') ?? ''] as const));
}

function toHttpError(err: unknown): HttpError {
  if (err instanceof HttpError) return err;
  if (err instanceof HttpErrorResponse) {
    if (err.status === 0) return noAnswer('Der Server hat nicht geantwortet');
    return new HttpError(
      err.status,
      err.statusText,
      toHeaders(err.headers),
      `HTTP ${err.status} ${err.statusText}`.trim(),
    );
  }
  return noAnswer('Die Anfrage ist fehlgeschlagen');
}

function parseJson(text: string | null, res: HttpResponse<unknown>): unknown {
  if (text === null || text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    throw unreadable(res.status, toHeaders(res.headers));
  }
}

/** Uploads and downloads may take longer than a call. */
function timeoutOf(req: RestRequest, kind: ResultKind): number {
  const upload = typeof FormData !== 'undefined' && req.body instanceof FormData;
  return kind === 'blob' || kind === 'download' || upload ? TRANSFER_TIMEOUT_MS : CALL_TIMEOUT_MS;
}

function inTime<T>(ms: number): MonoTypeOperatorFunction<T> {
  return timeout<T, Observable<never>>({ first: ms, with: () => throwError(() => timedOut(ms)) });
}

/**
 * The frame every REST operation shares: base address, token, the request pattern
 * and the default error alert. The operations themselves live in ./calls.
 */
@Injectable()
export class RestapiCore {
  // Not protected: the operations in ./calls are plain functions bound to this class.
  readonly http = inject(HttpClient);
  readonly device = inject(DeviceService);
  readonly localeProvider = inject(LocaleProvider);
  readonly messageBox = inject(MessageBox);

  private readonly session = inject(RestSession);

  constructor() {
    console.log('Constructor RestapiProvider');
  }

  setToken(token: string | null | undefined): void {
    this.session.setToken(token);
  }

  getToken(): string | undefined {
    return this.session.getToken();
  }

  /** The text is used as it stands: neither trimmed nor tested. */
  setServer(server: string): void {
    this.session.setServer(server);
  }

  getApiUrl(): string {
    return this.session.getApiUrl();
  }

  /** Manufacturer and model, for the calls that depend on the device. */
  deviceInfo(): Promise<{ manufacturer: string; model: string }> {
    return this.device.info();
  }

  /** A prepared request: it is sent once each time the observable is subscribed. */
  prepare<T>(req: RestRequest, kind: 'response', options?: SendOptions): Observable<RestResponse<T>>;
  prepare<T>(req: RestRequest, kind: 'body', options?: SendOptions): Observable<T | null>;
  prepare(req: RestRequest, kind: 'unread', options?: SendOptions): Observable<RestResponse<null>>;
  prepare(req: RestRequest, kind: 'blob', options?: SendOptions): Observable<Blob>;
  prepare(req: RestRequest, kind: 'download', options?: SendOptions): Observable<RestResponse<Blob>>;
  prepare(req: RestRequest, kind: ResultKind, sendOptions: SendOptions = {}): Observable<unknown> {
    return defer(() => {
      // Read at call time, so a later setServer does not touch a request in flight.
      const base = sendOptions.server === undefined ? this.getApiUrl() : sendOptions.server + API_PATH;
      const url = base + req.path.text + queryString(req.query);
      if (req.path.refusal) return throwError(() => notSent(req.path.refusal!));
      const options = { body: req.body, observe: 'response' as const };
      // Unsubscribing on the time-out cancels the request; it holds on the device's
      // native HTTP too, which answers through the same observable.
      const ms = timeoutOf(req, kind);
      if (kind === 'blob' || kind === 'download') {
        return this.http.request(req.verb, url, { ...options, responseType: 'blob' }).pipe(
          inTime(ms),
          map((res) => {
            const body = res.body ?? new Blob();
            if (kind === 'blob') return body;
            return { status: res.status, headers: toHeaders(res.headers), body } satisfies RestResponse<Blob>;
          }),
        );
      }
      return this.http.request(req.verb, url, { ...options, responseType: 'text' }).pipe(
        inTime(ms),
        map((res) => {
          if (kind === 'unread') {
            return { status: res.status, headers: toHeaders(res.headers), body: null } satisfies RestResponse<null>;
          }
          const body = parseJson(res.body, res);
          if (req.needs && !req.needs.holds(body)) throw incomplete(res.status, toHeaders(res.headers), req.needs.lack);
          if (kind === 'body') return body;
          return { status: res.status, headers: toHeaders(res.headers), body } satisfies RestResponse<unknown>;
        }),
      );
    }).pipe(
      catchError((err: unknown) => {
        const error = toHttpError(err);
        if (req.log) console.log(`Error ${req.log}: ${error.status} ${error.statusText}`);
        return throwError(() => error);
      }),
    );
  }

  /** Sends the request once; settles with the result kind or rejects with an HttpError. */
  send<T>(req: RestRequest, kind: 'response', options?: SendOptions): Promise<RestResponse<T>>;
  send<T>(req: RestRequest, kind: 'body', options?: SendOptions): Promise<T | null>;
  send(req: RestRequest, kind: 'unread', options?: SendOptions): Promise<RestResponse<null>>;
  send(req: RestRequest, kind: 'blob', options?: SendOptions): Promise<Blob>;
  send(req: RestRequest, kind: 'download', options?: SendOptions): Promise<RestResponse<Blob>>;
  send(req: RestRequest, kind: ResultKind, options?: SendOptions): Promise<unknown> {
    return firstValueFrom(this.prepare(req, kind as 'body', options));
  }

  /** Every header whose name begins with "x-bk-error", one line each. */
  getXBKHeaders(headers: ResponseHeaders): string {
    let text = '';
    for (const name of headers.keys()) {
      if (name.startsWith('x-bk-error')) text += `${name}: ${headers.get(name) ?? ''}\n`;
    }
    return text;
  }

  getBKErrorMsg(headers: ResponseHeaders): string | null {
    return headers.get('x-bk-error-translated');
  }

  /** The default error alert; resolves when the user has closed it. */
  showDefaultAlert(err: unknown): Promise<void> {
    const error = toHttpError(err);
    const msg = this.getBKErrorMsg(error.headers) ?? this.getXBKHeaders(error.headers);
    // The device's own date form, not the locale chosen in the app.
    const now = new Date().toLocaleString();
    return this.messageBox.show(`${now}\n${error.status} ${error.statusText}\n${msg}`);
  }
}
