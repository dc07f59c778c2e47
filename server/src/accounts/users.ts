import type { Database } from '../db/database';

/** A user as the rest of the server sees it, without the password hash. */
export type User = {
  id: number;
  name: string;
  firstName: string;
  lastName: string;
  email: string;
};

export type StoredUser = User & { passwordHash: string };

/** The `users` columns behind a `User`, as selected by queries that join other tables. */
export type UserRow = {
  id: number;
  name: string;
  first_name: string;
  last_name: string;
  email: string;
};

type StoredUserRow = UserRow & { password_hash: string };

const columns = 'id, name, first_name, last_name, email, password_hash';

export function userFromRow(row: UserRow): User {
  return {
    id: row.id,
    name: row.name,
    firstName: row.first_name,
    lastName: row.last_name,
    email: row.email,
  };
}

function storedFromRow(row: StoredUserRow): StoredUser {
  return { ...userFromRow(row), passwordHash: row.password_hash };
}

export function publicUser({ passwordHash: _hash, ...user }: StoredUser): User {
  return user;
}

/** First word of the display name, and the rest joined by single blanks. */
export function splitName(name: string): { firstName: string; lastName: string } {
  const [firstName = '', ...rest] = name.trim().split(/\s+/);
  return { firstName, lastName: rest.join(' ') };
}

export class DuplicateEmailError extends Error {
  constructor() {
    super('A user with this e-mail already exists');
  }
}

export class UserRepository {
  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {}

  /** Throws `DuplicateEmailError` when the (already normalised) e-mail is taken. */
  create(input: { name: string; email: string; passwordHash: string }): User {
    const { firstName, lastName } = splitName(input.name);
    try {
      const row = this.db
        .prepare<[string, string, string, string, string, number], StoredUserRow>(
          `INSERT INTO users (name, first_name, last_name, email, password_hash, created_at)
           VALUES (?, ?, ?, ?, ?, ?) RETURNING ${columns}`,
        )
        .get(input.name, firstName, lastName, input.email, input.passwordHash, this.now());
      if (!row) throw new Error('User insert returned no row');
      return userFromRow(row);
    } catch (error) {
      if (isUniqueViolation(error)) throw new DuplicateEmailError();
      throw error;
    }
  }

  findByEmail(email: string): StoredUser | undefined {
    const row = this.db
      .prepare<[string], StoredUserRow>(`SELECT ${columns} FROM users WHERE email = ?`)
      .get(email);
    return row && storedFromRow(row);
  }

  findById(id: number): StoredUser | undefined {
    const row = this.db
      .prepare<[number], StoredUserRow>(`SELECT ${columns} FROM users WHERE id = ?`)
      .get(id);
    return row && storedFromRow(row);
  }

  /** Removes the user; rows of other tables that reference users go with it (ON DELETE CASCADE). */
  delete(id: number): void {
    this.db.prepare<[number]>('DELETE FROM users WHERE id = ?').run(id);
  }
}

/**
 * Read by its SQLite code alone, not by `instanceof Error`: better-sqlite3's native part keeps
 * the error class of the first copy of its JavaScript that loaded it, so in a process that loads
 * that more than once (each jest test file of a worker does) its errors belong to another realm.
 */
function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    error.code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}
