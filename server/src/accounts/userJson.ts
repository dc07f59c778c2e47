import type { User } from './users';

/** The user fields of every account answer; the username is the e-mail. */
export function userJson(user: User) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    first_name: user.firstName,
    last_name: user.lastName,
    username: user.email,
  };
}
