/*
 * Opens real SQLite databases to check what `openDatabase` promises: folders and tables are
 * created, migrations run once and roll back on failure, foreign keys are enforced, and a file
 * ahead of the known migrations is refused. File tests share a temporary folder that is made anew
 * before each test and removed after it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { UserRepository } from '../accounts/users';
import { openDatabase } from './database';
import { migrations } from './migrations';

let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-db-'));
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

test('a file database is created with its folder, migrated once and keeps its rows', () => {
  // The `nested` folder does not exist yet, so opening has to create it.
  const file = path.join(dir, 'nested', 'tavro.sqlite');
  const first = openDatabase(file);
  expect(first.pragma('journal_mode', { simple: true })).toBe('wal');
  new UserRepository(first, Date.now).create({
    name: 'Ana',
    email: 'ana@example.com',
    passwordHash: 'x',
  });
  first.close();

  const again = openDatabase(file);
  // `user_version` counts the migrations applied, so a reopened file must match the list's length
  // and still hold its row.
  expect(again.pragma('user_version', { simple: true })).toBe(migrations.length);
  expect(again.prepare('SELECT email FROM users').all()).toEqual([{ email: 'ana@example.com' }]);
  again.close();
});

test('a failing migration is rolled back and stops the opening', () => {
  const file = path.join(dir, 'tavro.sqlite');
  // The first statement succeeds and the second fails on an unknown column, so table `t` exists
  // for a moment and only a rollback can remove it.
  const broken = [
    ...migrations,
    { name: 'broken', sql: 'CREATE TABLE t (a); SELECT nope FROM t;' },
  ];
  expect(() => openDatabase(file, broken)).toThrow(/nope/);
  const db = openDatabase(file);
  expect(db.pragma('user_version', { simple: true })).toBe(migrations.length);
  expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 't'").all()).toEqual([]);
  db.close();
});

test('deleting a user removes rows of later tables that reference it', () => {
  const withNotes = [
    ...migrations,
    {
      name: 'notes',
      sql: 'CREATE TABLE notes (user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE)',
    },
  ];
  const db = openDatabase(':memory:', withNotes);
  const users = new UserRepository(db, Date.now);
  const ana = users.create({ name: 'Ana', email: 'ana@example.com', passwordHash: 'x' });
  const bia = users.create({ name: 'Bia', email: 'bia@example.com', passwordHash: 'x' });
  const note = db.prepare<[number]>('INSERT INTO notes (user_id) VALUES (?)');
  note.run(ana.id);
  note.run(bia.id);

  users.delete(ana.id);
  expect(db.prepare('SELECT user_id FROM notes').all()).toEqual([{ user_id: bia.id }]);
  // No user has id 999. SQLite enforces foreign keys per connection and only when switched on, so
  // this error shows that `openDatabase` does so.
  expect(() => note.run(999)).toThrow(/FOREIGN KEY/);
  db.close();
});

test('a database from a newer server is refused', () => {
  const file = path.join(dir, 'tavro.sqlite');
  openDatabase(file).close();
  // Dropping the last migration makes the list one shorter than the version stored in the file,
  // which is how a newer file is recognised.
  expect(() => openDatabase(file, migrations.slice(0, -1))).toThrow(/newer/);
});
