import type { Database } from '../db/database';
import vm from 'node:vm';
import { DuplicateEmailError, UserRepository } from './users';

test("a unique violation from another realm's Error is still a taken e-mail", () => {
  // What better-sqlite3 throws in a jest worker's second test file: SQLite's error, made by the
  // copy of the module that the first file loaded.
  const foreign: unknown = vm.runInNewContext(
    "Object.assign(new Error('UNIQUE constraint failed: users.email'), " +
      "{ code: 'SQLITE_CONSTRAINT_UNIQUE' })",
  );
  const db = {
    prepare: () => ({
      get: () => {
        throw foreign;
      },
    }),
  } as unknown as Database;
  const users = new UserRepository(db, Date.now);
  expect(() =>
    users.create({ name: 'Ana Souza', email: 'ana@example.com', passwordHash: 'scrypt$x' }),
  ).toThrow(DuplicateEmailError);
});
