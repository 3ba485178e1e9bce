/*
 * Replaces the app's storage with a map held in memory and gives tests a way to wait for
 * asynchronous work.
 */
import { StorageService } from '../providers/storage/storage';

/** An in-memory store; keys listed in `failing` refuse their writes. */
export class FakeStorage implements Pick<StorageService, 'ready' | 'get' | 'set' | 'remove' | 'keys'> {
  readonly data = new Map<string, string>();
  readonly failing = new Set<string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string | null | undefined): Promise<void> {
    if (this.failing.has(key)) throw new Error(`Schreiben von ${key} fehlgeschlagen`);
    // A null or undefined value is stored as an empty string, so get returns '' for it and null
    // only for a missing key.
    this.data.set(key, value ?? '');
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  // Each round waits for a timer, so chains that start further zero-delay timers get up to ten
  // turns.
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
