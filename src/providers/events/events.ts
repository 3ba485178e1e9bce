import { Injectable } from '@angular/core';

export type EventHandler<T = unknown> = (value: T) => void;

/** The app-wide event bus: a value published under a topic reaches every subscriber. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly topics = new Map<string, Set<EventHandler<never>>>();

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
