/** The font family name under which the platform carries a fixed-width font. */
export type MonospaceFontFamily = string;
