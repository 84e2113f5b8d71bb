import deepEqual from 'fast-deep-equal';

function isPlainData(value: unknown): value is object {
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) return true;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Freezes a configuration record and the plain data inside it. Controllers held by a record
 * (class instances such as the drawer's scroll position) stay live.
 */
export function record<T extends object>(value: T): T {
  if (Object.isFrozen(value)) return value;
  Object.freeze(value);
  for (const field of Object.values(value)) {
    if (isPlainData(field)) record(field);
  }
  return value;
}

/** Value equality over all fields, however deep; identity never matters. */
export function recordEquals(a: unknown, b: unknown): boolean {
  return deepEqual(a, b);
}

/** A frozen copy with one field replaced; the copied record is never changed. */
export function copyWith<T extends object, K extends keyof T>(source: T, field: K, value: T[K]): T {
  return record({ ...source, [field]: value });
}

/**
 * `compute` made once per record and kept with it for as long as the record lives: records never
 * change, so whatever is worked out from one holds for good.
 */
export function perRecord<K extends object, V>(compute: (record: K) => V): (record: K) => V {
  const computed = new WeakMap<K, V>();
  return (record) => {
    if (computed.has(record)) return computed.get(record) as V;
    const value = compute(record);
    computed.set(record, value);
    return value;
  };
}
