/** A record's stored form as it comes back from the database: keys to values of unknown kind. */
export type StoredMap = Readonly<Record<string, unknown>>;

/**
 * Strict reader of one stored map. Every getter fails with a TypeError that names the record
 * and the key, so a corrupt entry ends the read instead of turning into a half-filled record.
 */
export class MapReader {
  private readonly map: StoredMap;

  constructor(
    private readonly record: string,
    value: unknown,
  ) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(`${record}: stored value must be a map, got ${describe(value)}`);
    }
    this.map = value as StoredMap;
  }

  text(key: string): string {
    const value = this.read(key);
    if (typeof value !== 'string') throw this.wrongKind(key, 'a text', value);
    return value;
  }

  flag(key: string): boolean {
    const value = this.read(key);
    if (typeof value !== 'boolean') throw this.wrongKind(key, 'true or false', value);
    return value;
  }

  wholeNumber(key: string): number {
    const value = this.read(key);
    // Beyond the safe range a JavaScript number no longer holds the stored integer exactly.
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw this.wrongKind(key, 'a whole number', value);
    }
    return value;
  }

  optionalText(key: string): string | undefined {
    const value = this.read(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw this.wrongKind(key, 'a text or no value', value);
    return value;
  }

  optionalFlag(key: string): boolean | undefined {
    const value = this.read(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'boolean') throw this.wrongKind(key, 'true, false or no value', value);
    return value;
  }

  private read(key: string): unknown {
    return Object.hasOwn(this.map, key) ? this.map[key] : undefined;
  }

  private wrongKind(key: string, expected: string, value: unknown): TypeError {
    return new TypeError(
      `${this.record}: "${key}" must be ${expected}, got ${value === undefined ? 'nothing' : describe(value)}`,
    );
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'object') return 'a map';
  return `${typeof value} ${String(value)}`;
}

/** The text form shared by the records: {key: value, ...}, unset values as null. */
export function mapText(map: Readonly<Record<string, string | number | boolean | null>>): string {
  const parts = Object.entries(map).map(([key, value]) => `${key}: ${String(value)}`);
  return `{${parts.join(', ')}}`;
}
