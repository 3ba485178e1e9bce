/**
 * A small keyed collection that keeps insertion order. Look-ups are linear: it is
 * meant for a handful of entries (the data elements of one label).
 */
export class Dictionary<K, V> {
  static readonly undefinedKeyErrorMessage = 'Key is either undefined, null or an empty string.';

  /**
   * Two parallel arrays: the value of `_keys[i]` is `_values[i]`. Every change must touch both at
   * the same index, or later look-ups return another key's value.
   */
  private readonly _keys: K[] = [];
  private readonly _values: V[] = [];

  add(key: K, value: V): void {
    this.checkKeyAndPerformAction(
      (k, v) => {
        if (this.containsKey(k)) {
          throw new Error('An element with the same key already exists in the dictionary.');
        }
        this._keys.push(k);
        this._values.push(v as V);
      },
      key,
      value,
    );
  }

  remove(key: K): boolean {
    return this.checkKeyAndPerformAction((k) => {
      if (!this.containsKey(k)) {
        return false;
      }
      // The index is taken once, before either splice, since the key can no longer be found after
      // the first.
      const index = this._keys.indexOf(k);
      this._keys.splice(index, 1);
      this._values.splice(index, 1);
      return true;
    }, key);
  }

  /** The stored value, or null when the key is absent. */
  getValue(key: K): V | null {
    return this.checkKeyAndPerformAction((k) => {
      if (!this.containsKey(k)) {
        return null;
      }
      return this._values[this._keys.indexOf(k)];
    }, key);
  }

  containsKey(key: K): boolean {
    // `indexOf` compares strictly, so object keys match by reference, not by content.
    return this.checkKeyAndPerformAction((k) => this._keys.indexOf(k) >= 0, key);
  }

  changeValueForKey(key: K, newValue: V): void {
    this.checkKeyAndPerformAction(
      (k, v) => {
        if (!this.containsKey(k)) {
          throw new Error('In the dictionary there is no element with the given key.');
        }
        this._values[this._keys.indexOf(k)] = v as V;
      },
      key,
      newValue,
    );
  }

  /**
   * Hands out the live array, not a copy: a later `add` or `remove` shows in it, even in the
   * middle of a loop over it.
   */
  keys(): readonly K[] {
    return this._keys;
  }

  values(): readonly V[] {
    return this._values;
  }

  count(): number {
    return this._keys.length;
  }

  isEitherUndefinedNullOrStringEmpty(object: unknown): boolean {
    // Compares the text form, so 0 and false are valid keys, while an empty array counts as empty.
    return object === undefined || object === null || String(object) === '';
  }

  checkKeyAndPerformAction<R>(action: (key: K, value?: V) => R, key: K, value?: V): R {
    // Every keyed operation passes through this check before its action runs, so a refused key
    // changes nothing.
    if (this.isEitherUndefinedNullOrStringEmpty(key)) {
      throw new Error(Dictionary.undefinedKeyErrorMessage);
    }
    return action(key, value);
  }
}
