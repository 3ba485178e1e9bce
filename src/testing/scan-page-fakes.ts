import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';

import { CAMERA_PHONE, ScannerFixture, scannerOn } from '../providers/barcode/testing';
import { NavParams, NavParamsData, NavService } from '../providers/nav/nav';
import { DeviceInfo } from '../providers/platform/device';
import { HttpError, ResponseHeaders } from '../providers/restapi/http-error';
import { RestapiProvider } from '../providers/restapi/restapi';

interface AlertButton {
  text: string;
  role?: string;
  handler?: (values: Record<string, string>) => unknown;
}

export interface ShownAlert {
  header?: string;
  subHeader?: string;
  message?: string;
  inputs?: unknown[];
  buttons: string[];
}

/**
 * Alerts that record what they show and are answered by the test: each queued answer
 * names the button to press (and the typed input values); none queued presses nothing
 * and the alert stays open.
 */
export class FakeAlerts {
  readonly shown: ShownAlert[] = [];
  readonly answers: { button: string; values?: Record<string, string> }[] = [];

  async create(opts: {
    header?: string;
    subHeader?: string;
    message?: string;
    inputs?: unknown[];
    buttons: (string | AlertButton)[];
  }) {
    const buttons = opts.buttons.map((b) => (typeof b === 'string' ? { text: b } : b));
    this.shown.push({
      header: opts.header,
      subHeader: opts.subHeader,
      message: opts.message,
      inputs: opts.inputs,
      buttons: buttons.map((b) => b.text),
    });
    const answer = this.answers.shift();
    return {
      present: async () => undefined,
      dismiss: async () => true,
      onDidDismiss: async () => {
        if (!answer) return new Promise<never>(() => undefined);
        const button = buttons.find((b) => b.text === answer.button);
        if (!button) throw new Error(`no button ${answer.button}`);
        const values = answer.values ?? {};
        await button.handler?.(values);
        return { role: button.role, data: { values } };
      },
    };
  }
}

export function fakeItemRestapi() {
  return {
    getToken: vi.fn(() => 'tok'),
    showDefaultAlert: vi.fn(async (_err: unknown) => undefined),
    getItemInfo: vi.fn(),
    getItemList: vi.fn(),
    getItemStocks: vi.fn(),
    printLabel: vi.fn(),
    addLagerOrt: vi.fn(),
    deleteLagerOrt: vi.fn(),
    bestelleArtikel: vi.fn(),
    updateBestellMenge: vi.fn(),
    deleteArtikelBestellung: vi.fn(),
    getBestellvorschlagPosition: vi.fn(),
    getBestellvorschlagPositionen: vi.fn(),
  };
}
export type FakeItemRestapi = ReturnType<typeof fakeItemRestapi>;

export interface ScanPageFixture extends ScannerFixture {
  restapi: FakeItemRestapi;
  alerts: FakeAlerts;
  nav: { log: string[]; params: NavParams; canGoBack: () => boolean; pop: () => Promise<boolean> };
  backActions: number;
}

/**
 * The scanner service on `device` with fake scanners, plus fakes of the REST client,
 * alerts, navigation and hardware back button for an item page. `params` and `modal`
 * are what the page is opened with.
 */
export async function scanPageFixture(
  options: { device?: DeviceInfo; params?: NavParamsData; modal?: boolean; extra?: Provider[] } = {},
): Promise<ScanPageFixture> {
  const restapi = fakeItemRestapi();
  const alerts = new FakeAlerts();
  const log: string[] = [];
  const params = new NavParams(options.params ?? {}, options.modal ?? false);
  const nav = {
    log,
    params,
    canGoBack: () => true,
    pop: async () => !!log.push('pop'),
    popToRoot: async () => !!log.push('popToRoot'),
    dismissModal: async (data?: unknown) => !!log.push(`dismiss:${data === undefined ? '' : JSON.stringify(data)}`),
    push: async (page: string) => void log.push(`push:${page}`),
    openModal: async (page: string) => void log.push(`modal:${page}`),
  };
  let backActions = 0;
  const platform = {
    backButton: {
      subscribeWithPriority: () => {
        backActions++;
        return { unsubscribe: () => undefined };
      },
    },
  };
  const fx = await scannerOn(options.device ?? CAMERA_PHONE, [
    { provide: RestapiProvider, useValue: restapi },
    { provide: AlertController, useValue: alerts },
    { provide: NavService, useValue: { ...nav, params: () => params } },
    { provide: Platform, useValue: platform },
    ...(options.extra ?? []),
  ]);
  return {
    ...fx,
    restapi,
    alerts,
    nav,
    get backActions() {
      return backActions;
    },
  };
}

/** Builds a page class in the test injector. */
export function build<T>(page: new () => T): T {
  return TestBed.runInInjectionContext(() => new page());
}

export function httpError(status: number, headers: Record<string, string> = {}): HttpError {
  return new HttpError(status, 'Error', new ResponseHeaders(Object.entries(headers)), `HTTP ${status} Error`);
}

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
