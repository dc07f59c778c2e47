import type createIconSet from '@expo/vector-icons/createIconSet';

/**
 * Makes an icon family's component from its glyph table, the font family it is drawn in and the
 * font file: each icon is that font's glyph for its name, drawn as text.
 */
export type CreateIconSet = typeof createIconSet;
