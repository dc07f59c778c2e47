/** The key-value preferences store (plain, not encrypted): settings and cached records. */
export type Preferences = {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};
