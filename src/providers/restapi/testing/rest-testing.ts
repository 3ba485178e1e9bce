import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { DeviceService } from '../../platform/device';
import { MessageBox } from '../../ui/message-box';
import { RestapiProvider } from '../restapi';

/** A token with characters that must be encoded wherever it stands in an address. */
export const TOKEN = 'T0k+en/ä';
export const TOKEN_ENCODED = 'T0k%2Ben%2F%C3%A4';
export const BASE = 'http://localhost:8280/restapi/services/rest/api';

export interface RestFixture {
  api: RestapiProvider;
  http: HttpTestingController;
  messageBox: { show: ReturnType<typeof vi.fn> };
  /** Every console line written so far, as one text. */
  consoleText: () => string;
}

/** The client over Angular's HTTP testing backend, with a fake message box and console spies. */
export function setupRest(): RestFixture {
  const messageBox = { show: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: MessageBox, useValue: messageBox },
      {
        provide: DeviceService,
        useValue: {
          info: async () => ({ manufacturer: '', model: '' }),
          current: () => ({ manufacturer: '', model: '' }),
        },
      },
    ],
  });
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
    vi.spyOn(console, m).mockImplementation(() => undefined),
  );
  const api = TestBed.inject(RestapiProvider);
  const http = TestBed.inject(HttpTestingController);
  const consoleText = () => spies.flatMap((s) => s.mock.calls.map((args) => args.map(String).join(' '))).join('\n');
  return { api, http, messageBox, consoleText };
}

/** The one request sent so far; fails when none or several went out. */
export function onlyRequest(http: HttpTestingController): TestRequest {
  const reqs = http.match(() => true);
  expect(reqs.length).toBe(1);
  return reqs[0];
}

/** Answers a JSON request: the client reads the body as text and parses it itself. */
export function flushJson(req: TestRequest, body: unknown, status = 200, headers: Record<string, string> = {}): void {
  req.flush(body === undefined ? '' : JSON.stringify(body), {
    status,
    statusText: status === 200 ? 'OK' : 'Error',
    headers,
  });
}

/** Lets the promise chains behind a call run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** jsdom's Blob has no text(). */
export function blobText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}
