// Reading one field of a database row or a decoded JSON object. A missing key (or null) gives
// an absent field; a value of the wrong kind is a broken row or document and throws, naming
// the record and the field so the console line says what to mend.
export type FieldMap = Readonly<Record<string, unknown>>;

export class FieldTypeError extends Error {
  constructor(record: string, field: string, expected: string, value: unknown) {
    super(`${record}.${field}: expected ${expected}, got ${describe(value)}`);
    this.name = 'FieldTypeError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'string' ? `the text ${JSON.stringify(value)}` : `a ${typeof value}`;
}

export function intField(map: FieldMap, record: string, field: string): number | undefined {
  const value = map[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // better-sqlite3 can hand back bigints for INTEGER columns when asked to; accept safe ones.
  if (typeof value === 'bigint' && Number.isSafeInteger(Number(value))) return Number(value);
  throw new FieldTypeError(record, field, 'an integer', value);
}

export function textField(map: FieldMap, record: string, field: string): string | undefined {
  const value = map[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new FieldTypeError(record, field, 'a text', value);
}

export function asFieldMap(value: unknown, record: string): FieldMap {
  if (typeof value === 'object' && value !== null && !Array.isArray(value))
    return value as FieldMap;
  throw new TypeError(`${record}: expected an object, got ${describe(value)}`);
}

/** Map form for SQL and JSON: absent fields become null so an insert writes NULL. */
export type SqlValue = string | number | null;
export type RecordMap = Record<string, SqlValue>;
