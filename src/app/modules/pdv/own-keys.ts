type Data = Record<string, unknown>;

/**
 * Keys come from the route (field codes, owners), so reads and writes go to own properties only:
 * "__proto__" or "constructor" is then a plain key, never the prototype.
 */
export function getOwn(record: Data | null | undefined, key: string): unknown {
  return record && Object.hasOwn(record, key) ? record[key] : undefined;
}

export function setOwn(record: Data, key: string, value: unknown): void {
  Object.defineProperty(record, key, {
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  });
}

export function isRecord(value: unknown): value is Data {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
