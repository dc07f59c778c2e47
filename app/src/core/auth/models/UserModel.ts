import { textOf } from '@/core/api/json';

export type UserMap = {
  id?: number;
  name: string;
  email: string;
};

/** The signed-in user, as the backend describes it. Immutable once built. */
export class UserModel {
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly email: string,
    /** Carried through from the backend's map; kept in memory only, never written to storage. */
    readonly password: string = '',
  ) {}

  static fromMap(map: Record<string, unknown>): UserModel {
    const text = (key: string) => {
      const value = map[key];
      return value === null || value === undefined ? '' : textOf(value).trim();
    };
    const email = text('email');
    const fullName = [text('first_name'), text('last_name')].filter((s) => s !== '').join(' ');
    let name = map.name === null || map.name === undefined ? fullName : text('name');
    if (name === '') name = fullName;
    if (name === '') name = text('username') || email;
    const password =
      map.password === null || map.password === undefined ? '' : textOf(map.password);
    return new UserModel(UserModel._parseId(map.id), name, email, password);
  }

  /** The stored form: "id" (when known), "name", "email". The password is never written out. */
  toMap(): UserMap {
    return {
      ...(this.id !== null ? { id: this.id } : {}),
      name: this.name,
      email: this.email,
    };
  }

  /**
   * The loose whole-number rule used for every id and count read from JSON: whole numbers stay,
   * fractions are cut towards zero, texts are parsed as decimal whole numbers, anything else is
   * nothing.
   */
  static _parseId(value: unknown): number | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
    // The text form of a list or an object is never a whole number.
    if (typeof value === 'object') return null;
    const text = textOf(value).trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
  }
}
