import { DestroyRef, Injectable, inject } from '@angular/core';

import type { Topic, Topics } from './topics';

export type EventHandler<T = unknown> = (value: T) => void;

/** The app-wide event bus: a value published under a topic reaches every subscriber. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly topics = new Map<string, Set<EventHandler<never>>>();

  /** Publishes a declared topic; the compiler checks its value. */
  emit<K extends Topic>(topic: K, value: Topics[K]): void {
    this.publish(topic, value);
  }

  /**
   * Subscribes to a declared topic until `until` is destroyed: by default the page or
   * component being built, so that its subscription ends with it and never outlives it.
   * Call it in an injection context (a constructor or field initialiser), or pass `until`.
   * Returns a function that withdraws the subscription earlier.
   */
  on<K extends Topic>(topic: K, handler: EventHandler<Topics[K]>, until: DestroyRef = inject(DestroyRef)): () => void {
    this.subscribe(topic, handler);
    const withdraw = () => this.unsubscribe(topic, handler);
    const stopWatching = until.onDestroy(withdraw);
    return () => {
      stopWatching();
      withdraw();
    };
  }

  subscribe<T>(topic: string, handler: EventHandler<T>): void {
    let handlers = this.topics.get(topic);
    if (!handlers) {
      handlers = new Set();
      this.topics.set(topic, handlers);
    }
    handlers.add(handler as EventHandler<never>);
  }

  /** Removes exactly that handler; other subscribers of the topic stay. */
  unsubscribe<T>(topic: string, handler: EventHandler<T>): void {
    this.topics.get(topic)?.delete(handler as EventHandler<never>);
  }

  publish<T>(topic: string, value: T): void {
    // A copy, so that a handler may unsubscribe itself while being called.
    for (const handler of [...(this.topics.get(topic) ?? [])]) {
      (handler as EventHandler<T>)(value);
    }
  }
}
