// The few calls the database object needs from an SQLite library. One implementation runs on
// the device and the web (expo-sqlite), another in tests under node (better-sqlite3).
export type SqlParam = string | number | null;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

export interface SqlDriver {
  /** The file's path, or the name it is stored under where there is no path (the web). */
  readonly path: string;
  run(sql: string, params?: readonly SqlParam[]): Promise<RunResult>;
  all<T = Record<string, unknown>>(sql: string, params?: readonly SqlParam[]): Promise<T[]>;
  /** Runs one or more statements without parameters. */
  exec(sql: string): Promise<void>;
}

export type OpenDriver = (fileName: string) => Promise<SqlDriver>;
