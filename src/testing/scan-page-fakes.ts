import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';

import { CAMERA_PHONE, ScannerFixture, scannerOn } from '../providers/barcode/testing';
import { NavParams, NavParamsData, NavService } from '../providers/nav/nav';
import { DeviceInfo } from '../providers/platform/device';
import { HttpError, ResponseHeaders } from '../providers/restapi/http-error';
import { RestapiProvider } from '../providers/restapi/restapi';
import { FakeAlerts, Unanswered, loggingOverlays } from './fake-alerts';
import { FakeRestapi, fakeRestapi } from './fake-restapi';

export { FakeAlerts } from './fake-alerts';
export type { ShownAlert } from './fake-alerts';

export interface ScanPageFixture extends ScannerFixture {
  restapi: FakeRestapi;
  alerts: FakeAlerts;
  nav: { log: string[]; params: NavParams; canGoBack: () => boolean; pop: () => Promise<boolean> };
  backActions: number;
  /** Alerts, loading indicators and toasts as they are shown and closed. */
  overlays: string[];
}

/**
 * The scanner service on `device` with fake scanners, plus fakes of the REST client,
 * alerts, navigation and hardware back button for an item page. `params` and `modal`
 * are what the page is opened with.
 */
export async function scanPageFixture(
  options: {
    device?: DeviceInfo;
    params?: NavParamsData;
    modal?: boolean;
    extra?: Provider[];
    /** What an alert does that the test did not answer; it stays open by default. */
    unanswered?: Unanswered;
  } = {},
): Promise<ScanPageFixture> {
  const restapi = fakeRestapi();
  const log: string[] = [];
  const overlays: string[] = [];
  const alerts = new FakeAlerts(options.unanswered ?? 'stays-open', overlays);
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
    { provide: LoadingController, useValue: loggingOverlays('loading', overlays) },
    { provide: ToastController, useValue: loggingOverlays('toast', overlays) },
    { provide: NavService, useValue: { ...nav, params: () => params } },
    { provide: Platform, useValue: platform },
    ...(options.extra ?? []),
  ]);
  return {
    ...fx,
    restapi,
    alerts,
    nav,
    overlays,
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
