import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { EventsService } from './events';
import { ONLINE_STATUS } from './topics';

describe('EventsService typed topics', () => {
  let events: EventsService;
  beforeEach(() => (events = TestBed.inject(EventsService)));

  function scope() {
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    return { until: injector.get(DestroyRef), end: () => injector.destroy() };
  }

  it('delivers to a subscriber until its owner is destroyed, and leaves the other subscribers', () => {
    const page = scope();
    const other = scope();
    const seen: string[] = [];
    events.on(ONLINE_STATUS, (v) => seen.push(`page ${v}`), page.until);
    events.on(ONLINE_STATUS, (v) => seen.push(`other ${v}`), other.until);
    events.emit(ONLINE_STATUS, true);
    page.end();
    events.emit(ONLINE_STATUS, false);
    expect(seen).toEqual(['page true', 'other true', 'other false']);
  });

  it('takes the owner from the injection context, and can be withdrawn earlier', () => {
    const seen: number[] = [];
    const withdraw = TestBed.runInInjectionContext(() => events.on('printed', (id) => seen.push(id)));
    events.emit('printed', 7);
    withdraw();
    events.emit('printed', 8);
    expect(seen).toEqual([7]);
  });

  it('reaches the untyped subscribers of the same topic', () => {
    const seen: unknown[] = [];
    events.subscribe('unterschrieben', (v) => seen.push(v));
    events.emit('unterschrieben', false);
    expect(seen).toEqual([false]);
  });

  it('lets the compiler check topic names and values', () => {
    const seen: unknown[] = [];
    TestBed.runInInjectionContext(() => {
      events.on('neuerWareneingang', (answer) => seen.push(answer.goodsReceiptId));
      // @ts-expect-error: a topic that is not declared
      events.on('neuerWarenEingang', () => undefined);
    });
    events.emit('neuerWareneingang', { goodsReceiptId: 4, openQuantity: 0 });
    // @ts-expect-error: "onlinestatus" carries a boolean
    events.emit(ONLINE_STATUS, 'true');
    expect(seen).toEqual([4]);
  });
});
