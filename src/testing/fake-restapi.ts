import type { Mock } from 'vitest';

import { RestapiProvider } from '../providers/restapi/restapi';

type Operation = {
  [K in keyof RestapiProvider]: RestapiProvider[K] extends (...args: never[]) => unknown ? K : never;
}[keyof RestapiProvider];

// Tests answer with partial records, so the mocks take and give anything.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyMock = Mock<(...args: any[]) => any>;

export type FakeRestapi<Own extends object = object> = Own & { [K in Exclude<Operation, keyof Own>]: AnyMock };

/**
 * A REST client that answers every operation of the real one: each is a `vi.fn()` made on
 * first use (resolving with undefined until the test says otherwise), so a new page needs
 * no list of its methods. `own` holds members that behave, such as the token; the token is
 * "tok" and the default error alert resolves unless `own` says otherwise.
 */
export function fakeRestapi<Own extends object = object>(own: Own = {} as Own): FakeRestapi<Own> {
  const made = new Map<string | symbol, AnyMock>();
  const defaults: Record<string, () => unknown> = {
    getToken: () => 'tok',
    showDefaultAlert: async () => undefined,
  };
  return new Proxy(own, {
    get(target, prop, receiver) {
      if (prop in target) return Reflect.get(target, prop, receiver);
      if (typeof prop !== 'string' || !(prop in RestapiProvider.prototype)) return undefined;
      let mock = made.get(prop);
      if (!mock) {
        mock = defaults[prop] ? vi.fn(defaults[prop]) : vi.fn();
        made.set(prop, mock);
      }
      return mock;
    },
  }) as FakeRestapi<Own>;
}
