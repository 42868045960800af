// Real SQLite under node, for tests and benchmarks; never bundled into the app.
import Database from 'better-sqlite3';

import type { OpenDriver, SqlDriver, SqlParam } from './driver';

export function betterSqliteDriver(db: Database.Database, path = db.name): SqlDriver {
  return {
    path,
    run: async (sql, params: readonly SqlParam[] = []) => {
      const info = db.prepare(sql).run(...params);
      return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
    },
    all: async <T>(sql: string, params: readonly SqlParam[] = []) => {
      const statement = db.prepare(sql);
      // A statement that returns no rows (an UPDATE run through `all`) gives an empty list.
      return (statement.reader ? statement.all(...params) : (statement.run(...params), [])) as T[];
    },
    exec: async (sql) => {
      db.exec(sql);
    },
  };
}

/** Opens files in `directory` (":memory:" for a database that lives only in the process). */
export function openBetterSqlite(directory: string): OpenDriver {
  return async (fileName) => {
    const path = directory === ':memory:' ? ':memory:' : `${directory}/${fileName}`;
    return betterSqliteDriver(new Database(path), path);
  };
}
