import { textOf } from '@/core/api/json';
import { JsonField } from '@/core/api/JsonField';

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
   * nothing. The record readers share it through `JsonField.integer`.
   */
  static _parseId(value: unknown): number | null {
    return JsonField.integer(value);
  }
}
