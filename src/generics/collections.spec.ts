/*
 * Pins down the behaviour of `Dictionary` that its callers can observe: which keys it refuses,
 * what its errors say, and that keys and values stay paired and in insertion order. Most tests
 * start from the same three entries and compare the whole key or value list afterwards, so an
 * operation that fails but still changes something is noticed too.
 */
import { Dictionary } from './collections';

/**
 * Written out instead of read from the class constant, so that a change of the wording fails here.
 */
const INVALID_KEY = 'Key is either undefined, null or an empty string.';

function abc(): Dictionary<string, unknown> {
  const d = new Dictionary<string, unknown>();
  d.add('a', 1);
  d.add('b', 2);
  d.add('c', 3);
  return d;
}

describe('Dictionary', () => {
  describe('rejects an invalid key in every keyed operation', () => {
    const ops: [string, (d: Dictionary<string, unknown>, key: string) => unknown][] = [
      ['add', (d, k) => d.add(k, 1)],
      ['remove', (d, k) => d.remove(k)],
      ['getValue', (d, k) => d.getValue(k)],
      ['containsKey', (d, k) => d.containsKey(k)],
      ['changeValueForKey', (d, k) => d.changeValueForKey(k, 1)],
    ];
    // The cast below is needed because the key type rules out undefined and null, which can still
    // arrive at run time.
    for (const key of ['', undefined, null]) {
      it.each(ops)(`%s with ${JSON.stringify(key)}`, (_name, op) => {
        const d = abc();
        expect(() => op(d, key as unknown as string)).toThrow(INVALID_KEY);
        // The guard runs before the operation, so a refused key leaves the entries untouched.
        expect(d.keys()).toEqual(['a', 'b', 'c']);
      });
    }
  });

  it('refuses a second add of the same key and keeps the first value', () => {
    const d = abc();
    expect(() => d.add('b', 99)).toThrow('An element with the same key already exists in the dictionary.');
    expect(d.getValue('b')).toBe(2);
    expect(d.count()).toBe(3);
  });

  it('refuses to change the value of an absent key', () => {
    const d = abc();
    expect(() => d.changeValueForKey('x', 1)).toThrow('In the dictionary there is no element with the given key.');
    expect(d.values()).toEqual([1, 2, 3]);
  });

  it('changes a value in place without reordering', () => {
    const d = abc();
    d.changeValueForKey('b', 20);
    expect(d.keys()).toEqual(['a', 'b', 'c']);
    expect(d.values()).toEqual([1, 20, 3]);
  });

  it('removes the middle entry keeping keys and values paired, and re-adds at the end', () => {
    const d = abc();
    expect(d.remove('b')).toBe(true);
    // Removing an absent key reports false and does not throw, unlike changing the value of one.
    expect(d.remove('b')).toBe(false);
    expect(d.count()).toBe(2);
    expect(d.keys()).toEqual(['a', 'c']);
    // If only the key were taken out, "c" would now sit at index 1 beside the value 2.
    expect(d.values()).toEqual([1, 3]);
    d.add('b', 5);
    expect(d.keys()).toEqual(['a', 'c', 'b']);
    expect(d.getValue('c')).toBe(3);
  });

  it('tells an absent key from a stored null, and keys apart by case', () => {
    const d = new Dictionary<string, unknown>();
    d.add('P', null);
    d.add('p', 'lower');
    // `getValue` answers null both for a stored null and for an absent key; only `containsKey`
    // tells the two apart.
    expect(d.getValue('P')).toBeNull();
    expect(d.getValue('X')).toBeNull();
    expect(d.containsKey('P')).toBe(true);
    expect(d.containsKey('X')).toBe(false);
    expect(d.getValue('p')).toBe('lower');
  });

  it('counts "0" as a valid key', () => {
    const d = new Dictionary<string, number>();
    expect(d.isEitherUndefinedNullOrStringEmpty('0')).toBe(false);
    d.add('0', 0);
    // A stored 0 comes back as 0: the look-up goes by the key's presence, not by whether the value
    // is truthy.
    expect(d.getValue('0')).toBe(0);
  });
});
