import type { Database } from '../db/database';
import { userFromRow, type User, type UserRow } from '../accounts/users';

export type RequestStatus = 'pending' | 'accepted' | 'declined' | 'cancelled';

export type StoredRequest = {
  id: number;
  status: RequestStatus;
  fromUser: User;
  toUser: User;
  createdAt: number;
};

/** When one user's request to another was last declined, and last cancelled. */
export type ClosedRequest = { status: 'declined' | 'cancelled'; answeredAt: number };

type RequestRow = {
  id: number;
  status: RequestStatus;
  created_at: number;
  from_user: string;
  to_user: string;
};

const userObject = (alias: string) =>
  `json_object('id', ${alias}.id, 'name', ${alias}.name, 'first_name', ${alias}.first_name,
     'last_name', ${alias}.last_name, 'email', ${alias}.email)`;

const selectRequest = `
  SELECT fr.id, fr.status, fr.created_at,
         ${userObject('f')} AS from_user, ${userObject('t')} AS to_user
  FROM friend_requests fr
  JOIN users f ON f.id = fr.from_user_id
  JOIN users t ON t.id = fr.to_user_id`;

const newestFirst = 'ORDER BY fr.created_at DESC, fr.id DESC';

// The user objects are built by SQLite's json_object from the users columns above.
const parseUser = (text: string) => userFromRow(JSON.parse(text) as UserRow);

function requestFromRow(row: RequestRow): StoredRequest {
  return {
    id: row.id,
    status: row.status,
    fromUser: parseUser(row.from_user),
    toUser: parseUser(row.to_user),
    createdAt: row.created_at,
  };
}

/**
 * Friend requests, friendships and who found whom by e-mail. A friendship is written from both
 * sides at once and removed from both sides at once; every row goes with either user's account.
 */
export class FriendStore {
  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {}

  /** The user's friends by name. */
  friendsOf(userId: number): User[] {
    return this.db
      .prepare<[number], UserRow>(
        `SELECT u.id, u.name, u.first_name, u.last_name, u.email
         FROM friendships fs JOIN users u ON u.id = fs.friend_id
         WHERE fs.user_id = ? ORDER BY u.name COLLATE NOCASE, u.id`,
      )
      .all(userId)
      .map(userFromRow);
  }

  /** The friend `friendId` of the user, when they are friends. */
  friendOf(userId: number, friendId: number): User | undefined {
    const row = this.db
      .prepare<[number, number], UserRow>(
        `SELECT u.id, u.name, u.first_name, u.last_name, u.email
         FROM friendships fs JOIN users u ON u.id = fs.friend_id
         WHERE fs.user_id = ? AND fs.friend_id = ?`,
      )
      .get(userId, friendId);
    return row && userFromRow(row);
  }

  /** Ends a friendship from both sides; false when the two were not friends. */
  removeFriendship(userId: number, friendId: number): boolean {
    const result = this.db
      .prepare<[number, number, number, number]>(
        `DELETE FROM friendships
         WHERE (user_id = ? AND friend_id = ?) OR (user_id = ? AND friend_id = ?)`,
      )
      .run(userId, friendId, friendId, userId);
    return result.changes > 0;
  }

  request(id: number): StoredRequest | undefined {
    const row = this.db.prepare<[number], RequestRow>(`${selectRequest} WHERE fr.id = ?`).get(id);
    return row && requestFromRow(row);
  }

  /** The open request between two users, whichever of them sent it. */
  pendingBetween(userId: number, otherId: number): StoredRequest | undefined {
    const row = this.db
      .prepare<[number, number, number, number], RequestRow>(
        `${selectRequest} WHERE fr.status = 'pending'
           AND ((fr.from_user_id = ? AND fr.to_user_id = ?)
             OR (fr.from_user_id = ? AND fr.to_user_id = ?))`,
      )
      .get(userId, otherId, otherId, userId);
    return row && requestFromRow(row);
  }

  /** The latest declined and the latest cancelled request from one user to another. */
  closedBetween(fromUserId: number, toUserId: number): ClosedRequest[] {
    return this.db
      .prepare<[number, number], { status: ClosedRequest['status']; answered_at: number }>(
        `SELECT status, MAX(answered_at) AS answered_at FROM friend_requests
         WHERE from_user_id = ? AND to_user_id = ? AND status IN ('declined', 'cancelled')
         GROUP BY status`,
      )
      .all(fromUserId, toUserId)
      .map((row) => ({ status: row.status, answeredAt: row.answered_at }));
  }

  /** Open requests sent to the user, newest first. */
  received(userId: number): StoredRequest[] {
    return this.openRequests('fr.to_user_id', userId);
  }

  /** Open requests the user sent, newest first. */
  sent(userId: number): StoredRequest[] {
    return this.openRequests('fr.from_user_id', userId);
  }

  private openRequests(userColumn: 'fr.to_user_id' | 'fr.from_user_id', userId: number) {
    return this.db
      .prepare<[number], RequestRow>(
        `${selectRequest} WHERE ${userColumn} = ? AND fr.status = 'pending' ${newestFirst}`,
      )
      .all(userId)
      .map(requestFromRow);
  }

  /** A new open request; the caller has checked that none is open between the two. */
  createRequest(fromUserId: number, toUserId: number): StoredRequest {
    const row = this.db
      .prepare<[number, number, number], { id: number }>(
        `INSERT INTO friend_requests (from_user_id, to_user_id, status, created_at)
         VALUES (?, ?, 'pending', ?) RETURNING id`,
      )
      .get(fromUserId, toUserId, this.now());
    const created = row && this.request(row.id);
    if (!created) throw new Error('Friend request insert returned no row');
    return created;
  }

  /**
   * Closes an open request with its answer; an accepted one makes the two users friends. A
   * request that is no longer open is left as it is.
   */
  answer(id: number, status: Exclude<RequestStatus, 'pending'>): void {
    this.db.transaction(() => {
      const now = this.now();
      const closed = this.db
        .prepare<[string, number, number]>(
          `UPDATE friend_requests SET status = ?, answered_at = ?
           WHERE id = ? AND status = 'pending'`,
        )
        .run(status, now, id);
      if (closed.changes > 0 && status === 'accepted') {
        this.db
          .prepare<[{ id: number; now: number }]>(
            `INSERT INTO friendships (user_id, friend_id, created_at)
             SELECT from_user_id, to_user_id, @now FROM friend_requests WHERE id = @id
             UNION ALL
             SELECT to_user_id, from_user_id, @now FROM friend_requests WHERE id = @id`,
          )
          .run({ id, now });
      }
    })();
  }

  /** Notes that `userId` found `foundUserId` by their e-mail address. */
  recordLookup(userId: number, foundUserId: number): void {
    this.db
      .prepare<[number, number, number]>(
        `INSERT INTO friend_lookups (user_id, found_user_id, found_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id, found_user_id) DO UPDATE SET found_at = excluded.found_at`,
      )
      .run(userId, foundUserId, this.now());
  }

  /** Whether `userId` has found `otherId` by e-mail: only then may they send them a request. */
  hasLookedUp(userId: number, otherId: number): boolean {
    return (
      this.db
        .prepare<[number, number], { found: number }>(
          'SELECT 1 AS found FROM friend_lookups WHERE user_id = ? AND found_user_id = ?',
        )
        .get(userId, otherId) !== undefined
    );
  }
}
