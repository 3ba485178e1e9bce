import type { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import type { NavParamsData } from '../providers/nav/nav';
import { RestFixture, TOKEN, flushJson, setupRest } from '../providers/restapi/testing/rest-testing';
import { settle } from './fakes';
import { modalNav } from './modal-nav';

/** A picker over the HTTP testing backend, opened as a modal page; its first request is then pending. */
export interface RestPicker<T> {
  rest: RestFixture;
  alert: ReturnType<typeof vi.spyOn>;
  /** Each dismissal's value, in order. */
  dismissed: unknown[];
  fixture: ComponentFixture<T>;
  el: HTMLElement;
  /** Lets answers land and renders. */
  shown(): Promise<void>;
  /** The requests asked for and not yet answered. */
  pending(): ReturnType<RestFixture['http']['match']>;
  /** Answers the one pending request; gives back the address it went to. */
  answer(body: unknown, status?: number): Promise<string>;
  /** Taps the title bar's refresh button. */
  refresh(): Promise<void>;
  /** The title as shown. */
  title(): string | undefined;
}

export async function openRestPicker<T>(component: Type<T>, params: NavParamsData): Promise<RestPicker<T>> {
  const dismissed: unknown[] = [];
  TestBed.configureTestingModule({ providers: [modalNav(params, dismissed)] });
  const rest = setupRest();
  rest.api.setToken(TOKEN);
  const alert = vi.spyOn(rest.api, 'showDefaultAlert');
  const fixture = TestBed.createComponent(component);
  const el = fixture.nativeElement as HTMLElement;
  const shown = async () => {
    await settle();
    fixture.detectChanges();
  };
  const pending = () => rest.http.match(() => true);
  const picker: RestPicker<T> = {
    rest,
    alert,
    dismissed,
    fixture,
    el,
    shown,
    pending,
    async answer(body, status = 200) {
      const reqs = pending();
      expect(reqs).toHaveLength(1);
      flushJson(reqs[0], body, status);
      await shown();
      return reqs[0].request.urlWithParams;
    },
    async refresh() {
      el.querySelector<HTMLElement>('ion-header .refresh-button')!.click();
      await shown();
    },
    title: () => el.querySelector('ion-title .page-title')?.textContent?.trim(),
  };
  await shown();
  return picker;
}
