import * as SQLite from 'expo-sqlite';

import type { OpenDriver, SqlDriver, SqlParam } from './driver';

// expo-sqlite's async API works on iOS, Android and the web (wa-sqlite, kept in the browser's
// storage); its sync API would need cross-origin isolation headers on the web.
export const openExpoDriver: OpenDriver = async (fileName) => {
  const db = await SQLite.openDatabaseAsync(fileName);
  const directory: unknown = SQLite.defaultDatabaseDirectory;
  const path = typeof directory === 'string' && directory ? `${directory}/${fileName}` : fileName;
  const driver: SqlDriver = {
    path,
    run: (sql, params: readonly SqlParam[] = []) => db.runAsync(sql, [...params]),
    all: <T>(sql: string, params: readonly SqlParam[] = []) => db.getAllAsync<T>(sql, [...params]),
    exec: (sql) => db.execAsync(sql),
  };
  return driver;
};
