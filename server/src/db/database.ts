import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { migrations as defaultMigrations, type Migration } from './migrations';

export type Database = BetterSqlite3.Database;

export const inMemory = ':memory:';

/**
 * How long a statement waits for another connection's write lock (another process on the same
 * file) before it fails with SQLITE_BUSY. The wait is synchronous and holds up every request of
 * the server, so it is short: a request answers 503 instead, and route building tries again
 * later (`RouteBuilder`).
 */
export const busyTimeoutMs = 250;

/**
 * Opens (creating when needed) the database at `location`, a file path or ":memory:", and brings
 * its schema up to date. Foreign keys are enforced so that deleting a row removes what it owns.
 */
export function openDatabase(
  location: string,
  migrations: readonly Migration[] = defaultMigrations,
): Database {
  if (location !== inMemory) fs.mkdirSync(path.dirname(location), { recursive: true });
  const db = new BetterSqlite3(location, { timeout: busyTimeoutMs });
  try {
    db.pragma('foreign_keys = ON');
    if (location !== inMemory) db.pragma('journal_mode = WAL');
    migrate(db, migrations);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

function migrate(db: Database, migrations: readonly Migration[]): void {
  const applied = db.pragma('user_version', { simple: true });
  if (typeof applied !== 'number' || applied > migrations.length) {
    throw new Error(`Database schema version ${String(applied)} is newer than this server`);
  }
  migrations.slice(applied).forEach((migration, index) => {
    const version = applied + index + 1;
    db.transaction(() => {
      db.exec(migration.sql);
      db.pragma(`user_version = ${version}`);
    })();
  });
}
