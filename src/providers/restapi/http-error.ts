import { timeoutText } from './timeouts';

/** Read-only view of an answer's headers: case-blind look-up, names in lower case. */
export class ResponseHeaders {
  private readonly map = new Map<string, string>();

  constructor(entries: Iterable<readonly [string, string]> = []) {
    for (const [name, value] of entries) {
      const key = name.toLowerCase();
      const before = this.map.get(key);
      this.map.set(key, before === undefined ? value : `${before}, ${value}`);
    }
  }

  get(name: string): string | null {
    return this.map.get(name.toLowerCase()) ?? null;
  }

  has(name: string): boolean {
    return this.map.has(name.toLowerCase());
  }

  /** Header names, lower case, in the order the answer gave them. */
  keys(): string[] {
    return [...this.map.keys()];
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries(this.map);
  }
}

/**
 * The value every failed call rejects with. It never carries the request address,
 * since the address holds the token.
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly status: number,
    readonly statusText: string,
    readonly headers: ResponseHeaders,
    message: string,
  ) {
    super(message);
  }

  toJSON(): Record<string, unknown> {
    return {
      status: this.status,
      statusText: this.statusText,
      message: this.message,
      headers: this.headers.toJSON(),
    };
  }
}

export function isHttpError(value: unknown): value is HttpError {
  return value instanceof HttpError;
}

/** A request that never got an answer. */
export function noAnswer(message: string): HttpError {
  return new HttpError(0, 'Keine Antwort', new ResponseHeaders(), message);
}

/** A request that got no answer within its time-out; it fails like one without an answer. */
export function timedOut(ms: number): HttpError {
  const text = timeoutText(ms);
  return new HttpError(0, text, new ResponseHeaders(), text);
}

/** A request that was refused before sending: a path value would have pointed elsewhere. */
export function notSent(message: string): HttpError {
  return new HttpError(0, 'Nicht gesendet: ungültiger Wert', new ResponseHeaders(), message);
}

/** A 2xx answer whose body cannot be read as JSON. */
export function unreadable(status: number, headers: ResponseHeaders): HttpError {
  return new HttpError(status, 'Antwort nicht lesbar', headers, 'Die Antwort ist kein gültiges JSON');
}

/** A 2xx answer that lacks what its caller needs; `lack` names what is missing. */
export function incomplete(status: number, headers: ResponseHeaders, lack: string): HttpError {
  return new HttpError(status, 'Antwort unvollständig', headers, `Der Antwort fehlt ${lack}`);
}
